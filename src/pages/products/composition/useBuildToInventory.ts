/*
 * Keeps the state of a build: the typed quantity, the stock of each part and whether a save is
 * running. An effect loads the stocks whenever the rows or the retry count change, and checkBuild
 * turns all of it into the flags the caller gets. A build sends the quantity, passes the new stock
 * and removal date to the caller, then awaits the reload.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { toast } from 'sonner';
import type { BomLineRecord } from '../../../../shared/channels/products';
import { invoke } from '../../../api/client';
import { checkBuild, unitsNoun } from './buildToInventory';

export interface InventoryProps {
  productId: number;
  currentStock: number;
  lastInventoryRemoval?: string;
  onStockChange: (stock: number) => void;
  onLastInventoryRemovalChange: (value: string | undefined) => void;
  /** The editor's full reload; it replaces the rows, which loads the stocks again. */
  onReload: () => Promise<void>;
}

export interface BuildToInventory {
  quantity: string;
  setQuantity: (text: string) => void;
  buildQty: number;
  validQuantity: boolean;
  saving: boolean;
  partStocks: ReadonlyMap<number, number>;
  stocksLoading: boolean;
  stockError: boolean;
  hasShortage: boolean;
  canBuild: boolean;
  handleBuild: () => Promise<void>;
  retryStocks: () => void;
}

/** The stock of every part the product needs, and building whole units from it. */
export function useBuildToInventory({ productId, bom, currentStock, onStockChange, onLastInventoryRemovalChange, onReload }: InventoryProps & { bom: readonly BomLineRecord[] }): BuildToInventory {
  const [quantity, setQuantity] = useState('1');
  const [saving, setSaving] = useState(false);
  // A part missing from the map has an unknown stock, which checkBuild treats differently from a
  // stock of 0.
  const [partStocks, setPartStocks] = useState<ReadonlyMap<number, number>>(new Map());
  // Starts as true so that nothing can be built before the first answers are in.
  const [stocksLoading, setStocksLoading] = useState(true);
  const [stockError, setStockError] = useState(false);
  const [retryCount, setRetryCount] = useState(0);
  // State changes show up with the next render, so two quick clicks could both see saving as
  // false. The ref changes at once and stops the second.
  const savingRef = useRef(false);

  useEffect(() => {
    let current = true;
    setPartStocks(new Map());
    setStockError(false);
    const partIds = [...new Set(bom.map((row) => row.partId))];
    if (partIds.length === 0) {
      setStocksLoading(false);
      return;
    }
    setStocksLoading(true);
    void Promise.all(
      partIds.map(async (id) => {
        // A failure becomes null here, so one bad part does not reject Promise.all and lose the
        // other stocks.
        try {
          const response = await invoke('parts:getById', { id });
          return response.success && response.data ? ([id, response.data.partInStock ?? 0] as const) : null;
        } catch {
          return null;
        }
      }),
    ).then((answers) => {
      // Answers to an earlier set of rows must not overwrite the stocks of the current one.
      if (!current) return;
      const stocks = new Map<number, number>();
      for (const answer of answers) if (answer) stocks.set(answer[0], answer[1]);
      setPartStocks(stocks);
      setStockError(answers.some((answer) => answer === null));
      setStocksLoading(false);
    });
    return () => {
      current = false;
    };
  }, [bom, retryCount]);

  const check = useMemo(
    () => checkBuild({ quantityText: quantity, rows: bom, partStocks, saving, stocksLoading, stockError }),
    [quantity, bom, partStocks, saving, stocksLoading, stockError],
  );

  const handleBuild = async () => {
    if (!check.canBuild || savingRef.current) return;
    const buildQty = check.buildQty;
    savingRef.current = true;
    setSaving(true);
    try {
      const response = await invoke('products:assembleToInventory', { productId, buildQty });
      if (!response.success) {
        toast.error(response.error.message);
        return;
      }
      // Without a stock in the answer the new one is worked out: 5 in stock and 2 built gives 7.
      onStockChange(response.data.pieceInStock ?? currentStock + buildQty);
      onLastInventoryRemovalChange(response.data.invRemovedDate ?? undefined);
      // The old stocks no longer hold after a build; emptying them keeps canBuild false for a
      // product with parts until new ones load.
      setPartStocks(new Map());
      setQuantity('1');
      await onReload();
      toast.success('', { description: `Built ${buildQty} ${unitsNoun(buildQty)}.` });
    } catch (error) {
      toast.error(error instanceof Error && error.message ? error.message : 'Unable to build inventory.');
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return {
    quantity,
    setQuantity,
    ...check,
    saving,
    partStocks,
    stocksLoading,
    stockError,
    handleBuild,
    // A new count reruns the effect although the rows are the same.
    retryStocks: () => setRetryCount((count) => count + 1),
  };
}
