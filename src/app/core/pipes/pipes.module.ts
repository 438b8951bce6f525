import { NgModule } from '@angular/core';

import { SanitizeHtmlPipe } from './sanitize-html.pipe';
import { SecurePipe } from './secure.pipe';

/** The shared display pipes; page modules import this module to use them. */
@NgModule({
  imports: [SanitizeHtmlPipe, SecurePipe],
  exports: [SanitizeHtmlPipe, SecurePipe],
})
export class PipesModule {}
