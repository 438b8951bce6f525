import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  SecurityContext,
  inject,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/angular/standalone';

import { Consiglio } from '../../models/consiglio.model';
import { ShownCard, hasFilePlayer } from './card-rules';
import { PipesModule } from '../../pipes/pipes.module';

/**
 * What a card shows below its players: its `description`, its `htmlData`, or for advice the
 * `htmlData` when it has one and otherwise its `descrizioni` as plain paragraphs.
 */
export type CardBody = 'description' | 'htmlData' | 'advice';

/**
 * One content card: name, picture, file player, embedded player and text; anything the page
 * puts inside goes last.
 */
@Component({
  selector: 'app-content-card',
  templateUrl: 'content-card.component.html',
  styleUrl: 'content-card.component.scss',
  imports: [PipesModule, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentCardComponent implements AfterViewChecked {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);

  @Input({ required: true }) card!: ShownCard<Partial<Consiglio> & ShownCard>;
  @Input() body: CardBody = 'description';

  get filePlayer(): boolean {
    return hasFilePlayer(this.card);
  }

  /** The file's address: the trusted one the card carries (a `source` address gets no check). */
  get fileSource(): string | null {
    return this.sanitizer.sanitize(SecurityContext.RESOURCE_URL, this.card.videoSafe ?? null);
  }

  get html(): string | undefined {
    if (this.body === 'description') return this.card.description;
    if (this.body === 'htmlData') return this.card.htmlData ?? '';
    return this.card.htmlData ? this.card.htmlData : undefined;
  }

  get paragraphs(): string[] {
    const list = this.card.descrizioni;
    return Array.isArray(list) ? list.map((p) => String(p)) : [];
  }

  ngAfterViewChecked(): void {
    // A player frame is announced by the card's name.
    for (const frame of this.host.nativeElement.querySelectorAll('.embedded iframe')) {
      const title = `Video: ${this.card.name}`;
      if (frame.getAttribute('title') !== title) frame.setAttribute('title', title);
    }
  }
}
