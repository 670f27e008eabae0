import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { cameraStandIn } from '../../../test/support/scanner/cameraFeedStandIn';
import { setI18nConfig } from '../../Translations';
import CameraScanSheet from './CameraScanSheet';

jest.mock('./CameraFeed', () =>
  jest.requireActual('../../../test/support/scanner/cameraFeedStandIn'),
);

beforeAll(() => setI18nConfig());
// Puts back Date.now and Linking.openSettings, so a clock fixed by one test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * Props passed in override the default mocks, and the returned pair holds the mocks the sheet
 * really uses. The default onCode takes every code.
 */
async function showSheet(props: Partial<React.ComponentProps<typeof CameraScanSheet>> = {}) {
  const onCode = jest.fn(() => true);
  const onClose = jest.fn();
  await render(
    <PaperProvider>
      <CameraScanSheet onCode={onCode} onClose={onClose} {...props} />
    </PaperProvider>,
  );
  return {
    onCode: (props.onCode as jest.Mock | undefined) ?? onCode,
    onClose: props.onClose ?? onClose,
  };
}

describe('the camera scan sheet', () => {
  it('takes a code shown on ten frames within a second once, and again after 1.5 s', async () => {
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const { onCode } = await showSheet();
    await act(async () => {
      for (let frame = 0; frame < 10; frame++) {
        cameraStandIn.frame('4006381333931');
        now += 100;
      }
    });
    expect(onCode).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('camera-scan-count')).toHaveTextContent('Scanning… 1 added');
    // The frames came at 0 to 900 ms and the clock now stands at 1000; 600 more puts the next
    // sighting 1600 ms after the one taken, past the 1500 ms limit.
    now += 600;
    await act(async () => cameraStandIn.frame('4006381333931'));
    expect(onCode).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('camera-scan-count')).toHaveTextContent('Scanning… 2 added');
  });

  it('counts only the codes the register took', async () => {
    const onCode = jest.fn((code: string) => code !== 'BAD-CODE');
    await showSheet({ onCode });
    await act(async () => cameraStandIn.frame('BAD-CODE', 'ABC-123'));
    // The gate remembers times per code, so both codes of the one frame reach onCode; the refused
    // one is only left out of the count.
    expect(onCode).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('camera-scan-count')).toHaveTextContent('Scanning… 1 added');
  });

  it('closes with the first code in the product form', async () => {
    const { onCode, onClose } = await showSheet({ single: true });
    await act(async () => cameraStandIn.frame('96385074'));
    expect(onCode).toHaveBeenCalledWith('96385074');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says how to allow a refused camera, with a button to the settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await showSheet();
    await act(async () => cameraStandIn.refuse('denied'));
    expect(screen.getByTestId('camera-scan-problem')).toHaveTextContent(
      'Brovanta needs the camera to scan. Allow it in Settings.',
    );
    await fireEvent.press(screen.getByTestId('camera-scan-settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(cameraStandIn.isShown()).toBe(false);
  });

  it.each([
    ['insecure', 'The camera needs a secure (https) address.'],
    ['unavailable', 'This device cannot scan with its camera. Use a scanner or type the code.'],
  ] as const)('says what to do when the camera is %s', async (problem, text) => {
    await showSheet();
    await act(async () => cameraStandIn.refuse(problem));
    expect(screen.getByTestId('camera-scan-problem')).toHaveTextContent(text);
    // Only a refused permission can be mended in the settings, so these two problems offer no
    // button.
    expect(screen.queryByTestId('camera-scan-settings')).toBeNull();
  });
});
