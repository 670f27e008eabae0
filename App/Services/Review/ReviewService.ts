// Asks once for a store review, from the tenth calendar day of use on. A small record in the
// device's key-value store remembers the first day and whether the review was requested.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DateHelper } from '../../Helpers/DateHelper';
import { InAppReview } from './InAppReview';

export const REVIEW_SETTINGS_KEY = 'reviewSettings';
/** The request waits this long after the decision, so it does not interrupt the screen opening. */
export const REVIEW_REQUEST_DELAY_MS = 10_000;

export interface ReviewSettings {
  /** Milliseconds since the epoch of the first decision on this device. */
  installDate: number;
  InAppReviewShown: boolean;
}

export class ReviewService {
  /** Days, as `daysBetween` counts them (the first day is 1), before the review may be asked. */
  static daysToShowReview = 10;

  /** The stored record; made and stored first when there is none. */
  static async init(): Promise<ReviewSettings> {
    const stored = await AsyncStorage.getItem(REVIEW_SETTINGS_KEY);
    if (stored !== null) return JSON.parse(stored) as ReviewSettings;
    const settings: ReviewSettings = { installDate: Date.now(), InAppReviewShown: false };
    await AsyncStorage.setItem(REVIEW_SETTINGS_KEY, JSON.stringify(settings));
    return settings;
  }

  /** Completes once decided; a request, when due, follows ten seconds later. */
  static async showReviewOrNot(): Promise<void> {
    const settings = await ReviewService.init();
    if (settings.InAppReviewShown || !settings.installDate) return;
    const days = DateHelper.daysBetween(
      DateHelper.createDateFromTimestamp(settings.installDate),
      new Date(),
    );
    if (days < ReviewService.daysToShowReview) return;
    setTimeout(() => ReviewService.requestReview(settings), REVIEW_REQUEST_DELAY_MS);
  }

  private static requestReview(settings: ReviewSettings): void {
    try {
      InAppReview.RequestInAppReview();
    } catch (error) {
      // The record is marked either way: the request is made once, whatever the platform did.
      console.warn('In-app review request failed', error);
    }
    const requested: ReviewSettings = { installDate: settings.installDate, InAppReviewShown: true };
    AsyncStorage.setItem(REVIEW_SETTINGS_KEY, JSON.stringify(requested)).catch((error: unknown) => {
      console.warn('Review record could not be stored', error);
    });
  }
}

export default ReviewService;
