import { ChangeNotifier } from './ChangeNotifier';

/** A root holder with no state and no operations; it is registered at the root and nothing else. */
export class TrackProvider extends ChangeNotifier {}
