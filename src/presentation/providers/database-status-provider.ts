// The one status screens show about the database itself.
export { databaseInUseElsewhereProvider } from '../../core/di/database-availability';
export { databaseFromNewerVersionProvider } from '../../core/di/newer-database';
