// Passes a review request on to the native module, on Android 5.0 (API level 21) and later only,
// where the platform's in-app review exists; elsewhere nothing is asked.
import { Platform } from 'react-native';

import { InAppReviewModule } from './InAppReviewModule';

export const MINIMUM_ANDROID_API_LEVEL = 21;

export class InAppReview {
  static RequestInAppReview(): void {
    if (Platform.OS !== 'android' || Number(Platform.Version) < MINIMUM_ANDROID_API_LEVEL) return;
    InAppReviewModule.show();
  }
}

export default InAppReview;
