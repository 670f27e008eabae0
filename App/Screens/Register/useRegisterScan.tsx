// What the register does with a code from the scanner, the camera or the search field: a known
// product gets one more unit, as a tap of it would give; an unknown code offers to create the
// product or to give the code to one. A code that arrives while a product is being saved waits for
// the save; one that arrives while the checkout is open is not added, and the register says why.
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '../../Components/AppAlert';
import { showToast } from '../../Components/AppToast';
import type { BoardCart } from '../../Components/MenuBoard/boardCart';
import { vibrateTap } from '../../Components/MenuBoard/tapFeedback';
import { inCartText, readingProblemText } from '../../Components/Scanner/scanTexts';
import { barcodeIndex, looksLikeOtherLayout, readBarcode } from '../../Services/Barcode';
import type { ProductRecord } from '../../Store/Product';
import { translate } from '../../Translations';
import ScanAssignDialog from './ScanAssignDialog';
import ScanCreateDialog from './ScanCreateDialog';
import { scanCell } from './scanCell';

type Phase = 'idle' | 'asking' | 'saving';
type Dialog = { kind: 'create' | 'assign'; code: string } | null;

interface Options {
  products: readonly ProductRecord[];
  cart: BoardCart;
  checkoutOpen: boolean;
}

export interface RegisterScan {
  /** A code as scanned or typed; true when it was taken (added, or asked about). */
  takeCode: (text: string) => boolean;
  /** The products whose title or code holds the text, for the search field. */
  search: (text: string) => ProductRecord[];
  /** Whether the text reads as a code of a product. */
  knows: (text: string) => boolean;
  /** One unit of the product, as a tap. */
  addProduct: (product: ProductRecord) => void;
  dialogs: React.ReactNode;
}

const SEARCH_RESULTS = 5;

export function useRegisterScan({ products, cart, checkoutOpen }: Options): RegisterScan {
  const index = useMemo(() => barcodeIndex(products), [products]);
  // Products saved with a code from here, until the reload brings them (a later catalogue knows
  // better: their code may have changed since).
  const saved = useRef(new Map<string, ProductRecord>());
  useEffect(() => saved.current.clear(), [index]);
  const phase = useRef<Phase>('idle');
  const waiting = useRef<string[]>([]);
  const checkoutOpenRef = useRef(checkoutOpen);
  useLayoutEffect(() => {
    checkoutOpenRef.current = checkoutOpen;
  }, [checkoutOpen]);
  const [dialog, setDialog] = useState<Dialog>(null);

  const addProduct = useCallback(
    (product: ProductRecord) => {
      vibrateTap();
      cart.add(scanCell(product));
      showToast({ type: 'success', text1: inCartText(product.title, cart.count(product.id)) });
    },
    [cart],
  );

  const find = useCallback(
    (code: string) => index.byCode.get(code) ?? saved.current.get(code),
    [index],
  );

  const askUnknown = useCallback((code: string, raw: string) => {
    phase.current = 'asking';
    const done = () => {
      phase.current = 'idle';
    };
    const title = `${translate('No product has the code')} ${raw}`;
    if (looksLikeOtherLayout(raw)) {
      showAlert(
        title,
        translate('Set the scanner to the keyboard layout of this device'),
        [{ text: translate('Cancel'), style: 'cancel', onPress: done }],
        { cancelable: true, onDismiss: done },
      );
      return;
    }
    showAlert(
      title,
      undefined,
      [
        { text: translate('Create product'), onPress: () => setDialog({ kind: 'create', code }) },
        {
          text: translate('Give this code to a product'),
          onPress: () => setDialog({ kind: 'assign', code }),
        },
        { text: translate('Cancel'), style: 'cancel', onPress: done },
      ],
      { cancelable: true, onDismiss: done },
    );
  }, []);

  const takeCode = useCallback(
    (text: string): boolean => {
      const reading = readBarcode(text);
      if (reading.kind === 'empty') return false;
      const problem = readingProblemText(reading);
      if (problem !== null || reading.kind !== 'code') {
        showToast({ type: 'error', text1: problem ?? translate('Not a product code') });
        return false;
      }
      if (checkoutOpenRef.current) {
        showToast({ type: 'info', text1: translate('Close the checkout to add products') });
        return false;
      }
      if (phase.current === 'saving') {
        waiting.current.push(reading.code);
        return true;
      }
      // An open question about another code is answered first; this scan adds nothing.
      if (phase.current === 'asking') return false;
      const product = find(reading.code);
      if (product) addProduct(product);
      else askUnknown(reading.code, text.trim());
      return true;
    },
    [find, addProduct, askUnknown],
  );

  const knows = useCallback(
    (text: string) => {
      const reading = readBarcode(text);
      return reading.kind === 'code' && find(reading.code) !== undefined;
    },
    [find],
  );

  const search = useCallback(
    (text: string): ProductRecord[] => {
      const needle = text.trim().toLowerCase();
      if (needle.length < 2) return [];
      return products
        .filter(
          (product) =>
            product.title.toLowerCase().includes(needle) ||
            (product.barcode ?? '').toLowerCase().includes(needle),
        )
        .slice(0, SEARCH_RESULTS);
    },
    [products],
  );

  /** Runs a save of a product for `code`; on success one unit of it goes into the cart. */
  const runSave = useCallback(
    async (code: string, save: () => Promise<ProductRecord | null>): Promise<void> => {
      phase.current = 'saving';
      let product: ProductRecord | null = null;
      try {
        product = await save();
      } finally {
        phase.current = product ? 'idle' : 'asking';
      }
      if (!product) return;
      saved.current.set(product.barcode || code, product);
      setDialog(null);
      addProduct(product);
      // What was scanned during the save, in order.
      for (const next of waiting.current.splice(0)) takeCode(next);
    },
    [addProduct, takeCode],
  );

  const closeDialog = useCallback(() => {
    setDialog(null);
    phase.current = 'idle';
    for (const next of waiting.current.splice(0)) takeCode(next);
  }, [takeCode]);

  const dialogs = dialog ? (
    dialog.kind === 'create' ? (
      <ScanCreateDialog code={dialog.code} onClose={closeDialog} runSave={runSave} />
    ) : (
      <ScanAssignDialog
        code={dialog.code}
        products={products}
        onClose={closeDialog}
        runSave={runSave}
      />
    )
  ) : null;

  return { takeCode, knows, search, addProduct, dialogs };
}

export type RunScanSave = (
  code: string,
  save: () => Promise<ProductRecord | null>,
) => Promise<void>;
