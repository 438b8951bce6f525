/*
 * Checks how the schedule page and its instruction window pass values through one medicine that
 * both hold. open() swaps the modal controller for a stub that records what the window was given,
 * then edits that medicine when it is dismissed. The tests differ in closeWith, which decides
 * whether the medicine is handed back. A test must set it before goIstruzioni, since the stub
 * reads it on dismissal.
 */
import { TestBed } from '@angular/core/testing';

import { ExtrasService } from '../../core/extras/extras.service';
import { ModalController } from '../../core/ionic/modal-controllers';
import { Medicina } from '../../core/models/terapia/medicina.model';
import { configurePageTestBed } from '../../core/testing/page-test-bed';
import { ScheduleForm, writeBack } from './schedule-rules';
import { TerapieFrequenzaPage } from './terapie-frequenza.page';
import { TerapieIstruzioniModalPage } from './terapie-istruzioni-modal.page';

describe('TerapieFrequenzaPage, the "QUANDO?" window', () => {
  /** What the window saw when it opened, and how it closes: it edits the medicine in place. */
  let seen: { component: unknown; doses: string[]; cssClass?: string } | undefined;
  let closeWith: (med: Medicina) => unknown;

  function open() {
    seen = undefined;
    configurePageTestBed({
      providers: [
        {
          provide: ModalController,
          useValue: {
            create: async (o: {
              component: unknown;
              componentProps: { med: Medicina };
              cssClass?: string;
            }) => {
              const med = o.componentProps.med;
              seen = {
                component: o.component,
                doses: med.terapia.orariGiorno.map((r) => r.ora),
                cssClass: o.cssClass,
              };
              return {
                present: async () => undefined,
                onDidDismiss: async () => {
                  // The edit is made whatever closeWith returns, so a test can tell the window's
                  // change in place from an answer the page has accepted.
                  med.terapia.istruzioni = 'Dopo i pasti';
                  med.terapia.istruzioniPersonale = 'con acqua';
                  return { data: closeWith(med) };
                },
              };
            },
          },
        },
      ],
    });
    const med = new Medicina({ name: 'Aspirina' });
    TestBed.inject(ExtrasService).setExtras({ med, isInsert: true });
    const page = TestBed.createComponent(TerapieFrequenzaPage).componentInstance;
    return page;
  }

  it('writes the schedule so far onto the medicine, then takes the instruction of "Avanti"', async () => {
    const page = open();
    // The page's own instance goes back, so it passes the instanceof check in askIstruzioni and
    // the form takes its instruction.
    closeWith = (med) => ({ med });
    // Code '2' gives two default rows, 08:00 and 23:00. The window sees them only because
    // goIstruzioni writes the form back before opening it.
    page.onFrequenzaGiorno('2');
    await page.goIstruzioni();
    expect(seen).toEqual({
      component: TerapieIstruzioniModalPage,
      doses: ['08:00', '23:00'],
      cssClass: 'select-modal',
    });
    expect(page.med?.terapia.orariGiorno.map((r) => r.ora)).toEqual(['08:00', '23:00']);
    expect([page.form?.istruzioni, page.form?.istruzioniPersonale]).toEqual([
      'Dopo i pasti',
      'con acqua',
    ]);
  });

  it('closed another way, it leaves the form, whose next write-back puts its values back', async () => {
    const page = open();
    closeWith = () => undefined;
    await page.goIstruzioni();
    expect([page.form?.istruzioni, page.form?.istruzioniPersonale]).toEqual([
      'Nessuna indicazione',
      '',
    ]);
    const med = page.med as Medicina;
    expect(med.terapia.istruzioni).toBe('Dopo i pasti');
    // The form still holds the defaults, so this write replaces the text that the window left on
    // the medicine.
    writeBack(page.form as ScheduleForm, med.terapia);
    expect([med.terapia.istruzioni, med.terapia.istruzioniPersonale]).toEqual([
      'Nessuna indicazione',
      '',
    ]);
  });
});
