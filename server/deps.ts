import type { ServiceConfig } from './config';
import type { Db } from './db/Database';
import type { MasjidRecords } from './masjidRecords';

/** What every route registrar is handed: its own file, so registrars never import the service that imports them. */
export interface Deps {
  db: Db;
  config: ServiceConfig;
  records: MasjidRecords;
}
