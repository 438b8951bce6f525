/**
 * The health record as the server sends it and the cache keeps it; the health-record pages
 * build their records (measurements per type with charts, health card) from it.
 */
export interface CartellaSaluteDati {
  misurazioniMaster?: unknown[];
  healthCard?: unknown;
  [field: string]: unknown;
}
