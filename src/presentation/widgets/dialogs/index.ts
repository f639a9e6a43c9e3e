export { DialogHost, type DialogHostProps } from './DialogHost';
export * from './dialogs-context';
export { MessagesLeaveWithPage } from './MessagesLeaveWithPage';
export { useIsMounted } from './use-is-mounted';
