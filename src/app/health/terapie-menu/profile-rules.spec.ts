/*
 * Checks the small rules of the profile screens: which other profiles are offered, which pictures
 * can be chosen, and whether a save or deletion whose reply was lost took effect. The last two are
 * judged by comparing the edited profile with a list fetched afterwards, here given by hand.
 */
import {
  ProfiloTerapia,
  ProfiloTerapiaEdit,
} from '../../core/models/terapia/profilo-terapia.model';
import { aTherapyProfile } from '../../core/models/testing/records';
import { FACES, deleteLanded, otherProfiles, saveLanded } from './profile-rules';

const profile = (id: number, nome: string, avatar = 'assets/avatars/3.png'): ProfiloTerapia =>
  aTherapyProfile({ id, nome, avatar, isDefault: id === 1 });

describe('profile rules', () => {
  const all = [profile(1, 'Mario'), profile(2, 'Giulia'), profile(3, 'Nonna')];

  it('offers the other profiles in order, none without a current one', () => {
    expect(otherProfiles(all, all[1]).map((p) => p.id)).toEqual([1, 3]);
    expect(otherProfiles(all.slice(0, 1), all[0])).toEqual([]);
    expect(otherProfiles(all, undefined)).toEqual([]);
  });

  it('offers sixteen pictures, the numbered ones first', () => {
    expect(FACES.length).toBe(16);
    expect(FACES[0]).toBe('assets/avatars/1.png');
    expect(FACES[13]).toBe('assets/avatars/14.png');
    expect(FACES.slice(14)).toEqual(['assets/avatars/cat.png', 'assets/avatars/dog.png']);
  });

  // 'Nonna' is refused because her id 3 was already known: a matching name counts only on an id
  // that is new. For an existing profile the id and the picture decide, and the name is not
  // compared.
  it.each([
    ['a new profile that came', { id: 0, nome: 'Zio' }, [...all, profile(9, 'Zio')], true],
    ['a new profile that did not come', { id: 0, nome: 'Zio' }, all, false],
    ['a name that was there before', { id: 0, nome: 'Nonna' }, all, false],
    [
      'a picture in place',
      { id: 2, avatar: 'assets/avatars/9.png' },
      [profile(2, 'Giulia', 'assets/avatars/9.png')],
      true,
    ],
    ['a picture not changed', { id: 2, avatar: 'assets/avatars/9.png' }, all, false],
  ] as [string, Partial<ProfiloTerapiaEdit>, ProfiloTerapia[], boolean][])(
    'a lost save of %s counts as made: %s',
    (_case, edited, after, landed) => {
      // The ids known before the save are 1, 2 and 3, so only the profile with id 9 can pass as
      // new.
      const before = new Set(all.map((p) => p.id));
      expect(saveLanded(new ProfiloTerapiaEdit(edited), before, after)).toBe(landed);
    },
  );

  it('a lost deletion counts as made once the profile is gone', () => {
    // Only the id matters here: the deletion counts once no profile in the list has id 2.
    const giulia = new ProfiloTerapiaEdit(all[1]);
    expect(deleteLanded(giulia, all)).toBe(false);
    expect(deleteLanded(giulia, [all[0], all[2]])).toBe(true);
  });
});
