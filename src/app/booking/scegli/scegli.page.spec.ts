import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { ScegliPageModule } from './scegli.module';
import { ScegliPage } from './scegli.page';

@Component({ template: '' })
class ElsewhereComponent {}

describe('ScegliPage', () => {
  afterEach(async () => {
    await customElements.whenDefined('ion-card');
  });

  it('offers the catalogue search below the current address, and no photo card without its page', async () => {
    TestBed.configureTestingModule({
      imports: [ScegliPageModule],
      providers: [
        provideTranslateService(),
        provideRouter([{ path: '**', component: ElsewhereComponent }]),
      ],
    });
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/tabs/home/cerca-prodotti');
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ScegliPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;

    expect(el.querySelectorAll('ion-card')).toHaveLength(1);
    el.querySelector<HTMLElement>('ion-card.ricerca')?.click();

    expect(navigate).toHaveBeenCalledExactlyOnceWith('/tabs/home/cerca-prodotti/cerca');
  });
});
