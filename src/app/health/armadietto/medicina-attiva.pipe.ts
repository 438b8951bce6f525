import { Pipe, PipeTransform } from '@angular/core';

import { Medicina } from '../../core/models/terapia/medicina.model';
import { isAttiva } from './cabinet-rules';

/** The medicines with a reminder to come, in the list's order. */
@Pipe({ name: 'medicinaAttiva' })
export class MedicinaAttivaPipe implements PipeTransform {
  transform(medicine: readonly Medicina[] | null | undefined): Medicina[] {
    return (medicine ?? []).filter(isAttiva);
  }
}
