/*
 * Lets a test push resume, pause and back-button events by hand through private subjects, and
 * counts exit requests instead of leaving the app.
 */
import { Observable, Subject } from 'rxjs';

import { AppLifecycleService } from '../app-lifecycle.service';

/** Drives resume, pause and the back button by hand in place of `AppLifecycleService`. */
export class FakeAppLifecycleService implements Pick<
  AppLifecycleService,
  keyof AppLifecycleService
> {
  private readonly resumeSubject = new Subject<void>();
  private readonly pauseSubject = new Subject<void>();
  private readonly backSubject = new Subject<void>();

  /**
   * Plain subjects replay nothing, so an event emitted before the code under test subscribes is
   * lost; subscribe first, then emit.
   */
  readonly resume: Observable<void> = this.resumeSubject.asObservable();
  readonly pause: Observable<void> = this.pauseSubject.asObservable();
  readonly backButton: Observable<void> = this.backSubject.asObservable();
  exitCalls = 0;

  emitResume(): void {
    this.resumeSubject.next();
  }

  emitPause(): void {
    this.pauseSubject.next();
  }

  pressBack(): void {
    this.backSubject.next();
  }

  async exitApp(): Promise<void> {
    this.exitCalls++;
  }
}
