import { PlayerController } from '../../controller/PlayerController';

/** A live course records nothing itself: its consumption follows from its classes. */
export class LiveCoursePlayerController extends PlayerController {}
