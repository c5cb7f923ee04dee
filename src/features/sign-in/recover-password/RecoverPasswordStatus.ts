/** Where one password recovery stands. */
export enum RecoverPasswordStatus {
  AWAITING_INPUT = 'AWAITING_INPUT',
  LOADING = 'LOADING',
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
  EMPTY_EMAIL = 'EMPTY_EMAIL',
}
