import { NgModule } from '@angular/core';

import { PrivacyPage } from './privacy.page';

/** The consent prompt. It opens as a modal window (no route), only from the home screen. */
@NgModule({
  imports: [PrivacyPage],
  exports: [PrivacyPage],
})
export class PrivacyPageModule {}

export { PrivacyPage };
