import { createContext, useContext, type ComponentType } from 'react';
import { Outlet } from 'react-router';
import { getDisplayCurrencyChangeCount, useDisplayCurrency } from '../format/displayCurrency';

// The router hands the outlet the same screen element on every render, so
// rendering the outlet again alone would not reach the screen. Screens read
// this instead and are drawn again, not mounted again, on a currency change.
const CurrencyRevision = createContext(0);

/** The matched child route, drawn again whenever the display currency changes. */
export function CurrencyAwareOutlet() {
  useDisplayCurrency();
  return (
    <CurrencyRevision.Provider value={getDisplayCurrencyChangeCount()}>
      <Outlet />
    </CurrencyRevision.Provider>
  );
}

/** A route's screen, drawn again with the outlet around it. */
export function CurrencyAwareScreen({ screen: Screen }: { screen: ComponentType }) {
  useContext(CurrencyRevision);
  return <Screen />;
}
