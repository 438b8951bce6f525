import { inject } from '@angular/core';

import { DatasetCache } from './dataset-cache.service';
import { DATASETS, DatasetName, DatasetValues } from './datasets';

/** The facade's dataset members, one per row of the table, each the cache's value. */
class DatasetAccessors {
  protected readonly cache = inject(DatasetCache);

  static {
    for (const name of Object.keys(DATASETS) as DatasetName[]) {
      Object.defineProperty(this.prototype, name, {
        get(this: DatasetAccessors) {
          return this.cache.values[name];
        },
        set(this: DatasetAccessors, value: unknown) {
          (this.cache.values as Record<DatasetName, unknown>)[name] = value;
        },
      });
    }
  }
}

/** A base whose instances read and write `dati.Eventi` and the others of the dataset table. */
export const WithDatasetMembers =
  DatasetAccessors as unknown as abstract new () => DatasetAccessors & DatasetValues;
