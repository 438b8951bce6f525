import { Directive, Input, inject } from '@angular/core';

import { ModalController } from '../../core/ionic/modal-controllers';
import { ANNULLA } from './picker-rules';

/** What the wheel windows share: the title, the buttons' texts, and closing with or without a choice. */
@Directive()
export abstract class PickerWindow<T> {
  private readonly modalCtrl = inject(ModalController);

  @Input() title = '';
  abstract confirmText: string;
  @Input() cancelText = ANNULLA;

  abstract confirm(): void;

  protected close(result: T): void {
    void this.modalCtrl.dismiss({ result });
  }

  cancel(): void {
    void this.modalCtrl.dismiss(false);
  }
}
