import { ComponentFixture, TestBed } from '@angular/core/testing';

import { SpecialCard } from '../../models/special-card.model';
import { aCard, aConsiglio } from '../../models/testing/records';
import { configurePageTestBed } from '../../testing/page-test-bed';
import { CardDecorator } from './card-decorator.service';
import { CardListComponent } from './card-list.component';
import { CardBody } from './content-card.component';
import { ContentCardModule } from './content-card.module';

describe('content card', () => {
  let fixture: ComponentFixture<CardListComponent>;
  const el = () => fixture.nativeElement as HTMLElement;

  beforeEach(() => {
    configurePageTestBed({ imports: [ContentCardModule] });
  });

  afterEach(async () => {
    await customElements.whenDefined('ion-card');
  });

  function show(cards: SpecialCard[], body: CardBody = 'description'): SpecialCard[] {
    const shown = TestBed.inject(CardDecorator).decorate(cards);
    fixture = TestBed.createComponent(CardListComponent);
    fixture.componentRef.setInput('cards', shown);
    fixture.componentRef.setInput('emptyText', 'Nessuna offerta presente');
    fixture.componentRef.setInput('body', body);
    fixture.detectChanges();
    return shown;
  }

  const frames = () => [...el().querySelectorAll('iframe')].map((f) => f.getAttribute('src'));
  const files = () =>
    [...el().querySelectorAll('video source')].map((s) => [
      s.getAttribute('type'),
      s.getAttribute('src'),
    ]);

  it.each([
    // [video link, video type, player frames, file sources]
    [
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      '',
      ['https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0'],
      [],
    ],
    ['https://youtu.be/dQw4w9WgXcQ', '', ['https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0'], []],
    ['https://vimeo.com/76979871', '', ['https://player.vimeo.com/video/76979871'], []],
    [
      'https://www.dailymotion.com/video/x8abcd1',
      '',
      ['https://www.dailymotion.com/embed/video/x8abcd1'],
      [],
    ],
    [
      'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC',
      '',
      ['https://open.spotify.com/embed/track/4uLU6hMCjMI75M1A2tKUQC'],
      [],
    ],
    [
      'https://cdn.example.it/v.webm',
      'video/webm',
      [],
      [['video/webm', 'https://cdn.example.it/v.webm']],
    ],
    [
      'https://youtu.be/abc',
      'video/mp4',
      ['https://www.youtube.com/embed/abc?rel=0'],
      [['video/mp4', 'https://youtu.be/abc']],
    ],
    ['https://cdn.example.it/v.avi', 'video/avi', [], []],
    ['https://www.example.it/pagina', '', [], []],
    // Hostile links give no player and no source.
    [
      'https://www.youtube.com/watch?v=abc"><script>alert(1)</script>',
      '',
      [],
      [['video/mp4', null]].slice(1),
    ],
    ['https://evil.example/?next=youtube.com/watch?v=abc', '', [], []],
    ['javascript:alert(1)//youtube.com/watch?v=abc', 'video/mp4', [], []],
    ['data:video/mp4;base64,AAAA', 'video/mp4', [], []],
  ])(
    'a card with %s (%j) shows the players %j and the files %j',
    (link, type, players, sources) => {
      const [card] = show([aCard({ videoLink: link, videoType: type })]);

      expect(frames()).toEqual(players);
      expect(files()).toEqual(sources);
      expect(el().querySelector('script')).toBeNull();
      expect('embededVideo' in card).toBe(true);
    },
  );

  it('adds no player fields to a card without a video link, and shows its picture only when set', () => {
    const [plain, pictured] = show([aCard(), aCard({ image: 'https://img.example.it/a.png' })]);

    expect(Object.keys(plain)).not.toContain('embededVideo');
    expect(Object.keys(plain)).not.toContain('videoSafe');
    expect(pictured).toBeTruthy();
    expect([...el().querySelectorAll('img.picture')].map((i) => i.getAttribute('src'))).toEqual([
      'https://img.example.it/a.png',
    ]);
  });

  it('names each player frame for a screen reader', async () => {
    show([aCard({ name: 'Solari', videoLink: 'https://vimeo.com/1' })]);
    await fixture.whenStable();
    expect(el().querySelector('iframe')?.getAttribute('title')).toBe('Video: Solari');
  });

  it.each([
    // [body, htmlData, paragraphs, text shown]
    ['advice', '<p>html</p>', ['uno'], ['html']],
    ['advice', '', ['uno', 'due'], ['uno', 'due']],
    ['advice', '', [], []],
    ['htmlData', '', ['uno'], []],
    ['description', '<p>html</p>', ['uno'], ['descrizione']],
  ] as const)(
    'the %s body of htmlData %j and paragraphs %j shows %j',
    (body, htmlData, descrizioni, texts) => {
      show(
        [
          aConsiglio({
            description: '<p>descrizione</p>',
            htmlData,
            descrizioni: [...descrizioni],
          }),
        ],
        body,
      );
      const shown = [...el().querySelectorAll('.body p')].map((p) => p.textContent);
      expect(shown).toEqual(texts);
    },
  );

  it('shows the empty text for no cards', () => {
    show([]);
    expect(el().textContent?.trim()).toBe('Nessuna offerta presente');
  });
});
