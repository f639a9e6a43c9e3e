export { DialogHost, type DialogHostProps } from './DialogHost';
export * from './dialogs-context';
export { useIsMounted } from './use-is-mounted';
