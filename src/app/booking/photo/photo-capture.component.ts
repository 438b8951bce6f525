import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The photo taken so far, if any, and the button that asks for one. */
@Component({
  selector: 'app-photo-capture',
  templateUrl: 'photo-capture.component.html',
  styleUrl: 'photo-capture.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoCaptureComponent {
  readonly image = input<string | undefined>();
  /** The button's text, in the page's words. */
  readonly label = input.required<string>();
  readonly take = output();
}
