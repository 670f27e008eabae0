// Stands in for the camera feed where no camera runs (jest): the test shows codes to it as frames
// would, or makes it report a problem, and the scan sheet above it runs as in the app.
//   jest.mock('<path>/App/Components/Scanner/CameraFeed', () =>
//     require('<path>/test/support/scanner/cameraFeedStandIn'));
import React, { useEffect } from 'react';
import { View } from 'react-native';

import type {
  CameraFeedProps,
  CameraProblem,
} from '../../../App/Components/Scanner/cameraFeedTypes';

let mounted: CameraFeedProps | null = null;

function current(): CameraFeedProps {
  if (!mounted) throw new Error('No camera feed is shown');
  return mounted;
}

export const cameraStandIn = {
  /** One frame that shows these codes. */
  frame(...codes: string[]): void {
    current().onCodes(codes);
  },
  refuse(problem: CameraProblem): void {
    current().onProblem(problem);
  },
  isShown(): boolean {
    return mounted !== null;
  },
};

export default function CameraFeedStandIn(props: CameraFeedProps) {
  useEffect(() => {
    mounted = props;
    return () => {
      mounted = null;
    };
  });
  return <View testID="camera-feed" />;
}
