import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { PhotoCaptureComponent } from '../photo/photo-capture.component';

/** A prescription's photo, offered as the other way to hand it over. */
@Component({
  selector: 'app-ricetta-photo',
  templateUrl: 'ricetta-photo.component.html',
  styleUrl: 'ricetta-photo.component.scss',
  imports: [TranslatePipe, PhotoCaptureComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RicettaPhotoComponent {
  readonly image = input<string | undefined>();
  readonly take = output();
}
