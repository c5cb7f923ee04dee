/** An attendance to confirm for a live class, as a class link or QR code gives it. */
export class EventSessionQrcodeResult {
  readonly liveClassId?: string;
  readonly attendanceCode?: string;
  /** The signed-in user's id, when there is one. */
  readonly userId?: number;

  constructor(fields: { liveClassId?: string; attendanceCode?: string; userId?: number } = {}) {
    this.liveClassId = fields.liveClassId;
    this.attendanceCode = fields.attendanceCode;
    this.userId = fields.userId;
  }
}
