import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { Observable } from 'rxjs';

import { SpecialCard } from '../../models/special-card.model';
import { DatiProvider } from '../../providers/dati.provider';
import { ShownCard, isWebAddress } from './card-rules';

/** A dataset of `DatiProvider` as a page follows it. */
export interface CardSource<T> {
  current: () => T[] | null | undefined;
  changes: Observable<T[] | null | undefined>;
  load: () => void;
}

/** Adds the player fields to the cards of a list, in place: the dataset's records stay its own. */
@Injectable({ providedIn: 'root' })
export class CardDecorator {
  private readonly dati = inject(DatiProvider);
  private readonly sanitizer = inject(DomSanitizer);

  decorate<T extends SpecialCard>(list: T[] | null | undefined): ShownCard<T>[] {
    const cards = (Array.isArray(list) ? list : []) as ShownCard<T>[];
    for (const card of cards) {
      if (!card || !card.videoLink) continue;
      const link = String(card.videoLink).trim();
      card.embededVideo = this.dati.embedVideo(link) ?? null;
      // Only a web address becomes a trusted source; anything else plays nothing.
      if (isWebAddress(link)) card.videoSafe = this.sanitizer.bypassSecurityTrustResourceUrl(link);
      else delete card.videoSafe;
    }
    return cards;
  }

  /**
   * Shows the cached list at once, then every list the dataset emits (an emission without a
   * list is ignored) until the page is destroyed, and asks the loader for a newer version.
   */
  follow<T extends SpecialCard>(
    source: CardSource<T>,
    destroyRef: DestroyRef,
    show: (list: ShownCard<T>[]) => void,
  ): void {
    const current = source.current();
    if (Array.isArray(current)) show(this.decorate(current));
    source.changes.pipe(takeUntilDestroyed(destroyRef)).subscribe((list) => {
      if (Array.isArray(list)) show(this.decorate(list));
    });
    source.load();
  }
}
