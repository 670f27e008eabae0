// The app's bridge to the platform's in-app review: `show` starts the store's review flow. Whether
// the platform then shows its dialog is its own decision, so nothing comes back.
import * as StoreReview from 'expo-store-review';

export interface InAppReviewNativeModule {
  show(): void;
}

const InAppReviewModule: InAppReviewNativeModule = {
  show(): void {
    StoreReview.requestReview().catch((error: unknown) => {
      console.warn('In-app review could not start', error);
    });
  },
};

export default InAppReviewModule;
export { InAppReviewModule };
