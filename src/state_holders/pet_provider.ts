/*
 * Holds the pet list; changing it does not notify listeners by itself.
 */
import type { Pet } from '../models/pet';
import { ChangeNotifier } from './change_notifier';

export class PetProvider extends ChangeNotifier {
  readonly pets: Pet[] = [];
}
