/** The heap limits every render thread starts with. */
export const defaultWorkerHeapMb = 256;

// A render allocates a few MB that die with it. With V8's default young
// generation for a worker of this heap size, collections come every render or
// two and promote half-built documents to the old generation, which then needs
// full collections: about a quarter of a render's CPU. Room for several renders
// between collections costs about 60 MB per worker.
const workerYoungGenerationMb = 96;

/** A render thread's resource limits, for a heap of `maxHeapMb`. */
export const renderThreadLimits = (maxHeapMb = defaultWorkerHeapMb) => ({
  maxOldGenerationSizeMb: maxHeapMb,
  maxYoungGenerationSizeMb: workerYoungGenerationMb,
});
