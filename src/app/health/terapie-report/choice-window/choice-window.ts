import { Directive, inject } from '@angular/core';

import { ModalController } from '../../../core/ionic/modal-controllers';

/** What a choice window does: a new row closes it with `{ result: row }`, "Chiudi" with false. */
@Directive()
export abstract class ChoiceWindow<T> {
  private readonly modalCtrl = inject(ModalController);

  /** A row that is missing or already chosen leaves the window open. */
  protected choose(row: T | undefined, isCurrent: (row: T) => boolean): void {
    if (!row || isCurrent(row)) return;
    void this.modalCtrl.dismiss({ result: row });
  }

  close(): void {
    void this.modalCtrl.dismiss(false);
  }
}
