// A page entry of its own, run as soon as it arrives, ahead of the app's larger bundle.
import { startDatabaseWorkerEarly } from './data/sqlite/database-worker-spawn';

startDatabaseWorkerEarly();
