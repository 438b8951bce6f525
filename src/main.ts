import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { loadFirstScreen } from './app/shell/first-screen';

void loadFirstScreen()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(err));
