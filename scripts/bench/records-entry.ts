/** The records suite as a bundle's entry; the runner puts `recordsRun` before the bundle. */
import { runRecords, type RecordsRun } from './records-suite';

declare const recordsRun: RecordsRun;
void runRecords(recordsRun);
