/*
 * Checks what the report's two choice windows close with. The tests call the components' methods
 * directly, and a fake ModalController puts each dismissal into `closed`; an empty list therefore
 * means that the window stayed open.
 */
import { TestBed } from '@angular/core/testing';

import { ModalController } from '../../core/ionic/modal-controllers';
import { TERAPIE_PERIODO } from '../../core/models/terapia/terapia-tables';
import { MedicinaReport } from '../../core/models/terapia/terapia-views.model';
import { TerapiaProvider } from '../../core/providers/terapia.provider';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { TerapieScegliMedicinePage } from './scegli-medicine/terapie-scegli-medicine.page';
import { TerapieScegliPeriodoPage } from './scegli-periodo/terapie-scegli-periodo.page';

const MEDS: MedicinaReport[] = [
  { id: 'all', name: 'Tutte le medicine', color: '' },
  { id: '11', name: 'Ibuprofene', color: '' },
];

describe('report windows', () => {
  let closed: unknown[];

  beforeEach(() => {
    closed = [];
    configurePageTestBed({
      providers: [
        { provide: ModalController, useValue: { dismiss: async (d: unknown) => closed.push(d) } },
        { provide: TerapiaProvider, useValue: { GetMedicineXReport: () => MEDS } },
      ],
    });
  });

  it.each<[string, string, unknown[]]>([
    ['another period gives it', 'anno', [{ result: TERAPIE_PERIODO[2] }]],
    ['the period already chosen does nothing', 'settimana', []],
  ])('in the period window %s', (_case, code, expected) => {
    const window = TestBed.createComponent(TerapieScegliPeriodoPage).componentInstance;
    // Set by hand, as the modal would do: `pick` compares the row with it. The periods are a plain
    // field, so no change detection is needed first.
    window.periodo = TERAPIE_PERIODO[0];
    window.pick(code);
    expect(closed).toEqual(expected);
  });

  // In the second case 11 and '11' must count as the same entry, or the window would close with a
  // choice that changes nothing.
  it.each<[string, MedicinaReport, string, unknown[]]>([
    ['another medicine gives it', MEDS[0], '11', [{ result: MEDS[1] }]],
    // The entry's id may come as a number: it is compared as text.
    [
      'the medicine already chosen does nothing',
      { ...MEDS[1], id: 11 as unknown as string },
      '11',
      [],
    ],
  ])('in the medicine window %s', (_case, med, picked, expected) => {
    const fixture = TestBed.createComponent(TerapieScegliMedicinePage);
    fixture.componentInstance.med = med;
    // Runs `ngOnInit`, which loads the list and notes the current id. Without it `meds` would be
    // empty and no pick could find its row.
    fixture.detectChanges();
    fixture.componentInstance.pick(picked);
    expect(closed).toEqual(expected);
  });

  // Closing depends on neither the list nor the current choice, so nothing is set beforehand.
  it('"Chiudi" closes either window with false', () => {
    TestBed.createComponent(TerapieScegliPeriodoPage).componentInstance.close();
    TestBed.createComponent(TerapieScegliMedicinePage).componentInstance.close();
    expect(closed).toEqual([false, false]);
  });
});
