import { UserIcon } from '../comments/UserIcon';

/** The second generation draws its authors in the same box as the first. */
export const UserIconComments = UserIcon;
