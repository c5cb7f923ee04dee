export { AlertComponent, type AlertComponentProps, type AlertType } from './alert/AlertComponent';
