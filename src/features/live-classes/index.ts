// What the player, the deep links and the QR entry take from the live classes feature.
export { EventSessionQrcodeResult } from '@core/routes/arguments/EventSessionQrcodeResult';
export { EventStudentGroup, EventStudentGroupList, AttendanceStatus, EnrollmentStatus, EnrollmentType, EventStudentGroupType } from './records/EventStudentGroup';
export { EventStudentGroupListPresenter } from './service/EventStudentGroupListPresenter';
export { EventSessionSubscriptionPresenter } from './service/EventSessionSubscriptionPresenter';
export { UserAttendanceStatusPresenter } from './service/UserAttendanceStatusPresenter';
export { EventsAndStudantGroupsFirebaseImpl } from './service/EventsAndStudantGroupsFirebaseImpl';
export { ActionButtonState, EventStudentGroupCardActionButtonStateController } from './state/ActionButtonState';
export { StudentGroupCardStateIndicator } from './state/StudentGroupCardStateIndicator';
export { AttendanceConfirmationDialog } from './attendance/AttendanceConfirmationDialog';
export { EventStudentGroupListPage, type EventStudentGroupListPageProps } from './page/EventStudentGroupListPage';
export { QRCodeReaderService, NOTHING_SCANNED } from './qr/QRCodeReaderService';
