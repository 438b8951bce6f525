import { ChangeDetectorRef, DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';

import { Events } from '../../core/events/events.service';
import { TOPICS } from '../../core/events/topics';
import { Configurazione } from '../../core/models/configurazione.model';
import { Evento } from '../../core/models/evento.model';
import { DatiProvider } from '../../core/providers/dati.provider';

/**
 * What the event list and the single event share: the events dataset and the configuration
 * with the events phone, which is asked for again once per page when it is missing.
 */
@Directive()
export abstract class EventsPage implements OnInit {
  protected readonly dati = inject(DatiProvider);
  protected readonly cdr = inject(ChangeDetectorRef);
  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);
  private configAsked = false;

  telefono: string | undefined;

  protected abstract show(list: Evento[] | null | undefined): void;

  ngOnInit(): void {
    this.takeConfig(this.dati.Configurazione);
    const cached = this.dati.Eventi;
    if (Array.isArray(cached)) this.show(cached);
    this.dati.onEventiChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      this.show(list);
      this.askConfigOnce();
      this.cdr.markForCheck();
    });
    this.dati.onConfigurazioneAppChnaged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((config) => {
        this.takeConfig(config);
        this.cdr.markForCheck();
      });
    this.dati.loadEventi();
    // Opened from a notification at a cold start: the server's versions are known only after
    // the authentication, so the events are asked for again then.
    if (!this.dati.authenticated) {
      this.events
        .on(TOPICS.authenticate)
        .pipe(take(1), takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.dati.loadEventi());
    }
  }

  private takeConfig(config: Configurazione | null | undefined): void {
    const phone = (config?.telefonoEvents ?? '').trim();
    this.telefono = phone === '' ? undefined : phone;
  }

  private askConfigOnce(): void {
    if (this.telefono || this.configAsked) return;
    this.configAsked = true;
    this.dati.loadStoreDati();
  }
}
