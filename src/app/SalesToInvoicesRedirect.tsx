import { Navigate, useLocation } from 'react-router';
import { invoicesPathFor } from './salesRedirect';

/** The old sales addresses open the invoices, keeping query, fragment and state. */
export function SalesToInvoicesRedirect() {
  const location = useLocation();
  return (
    <Navigate
      replace
      to={{ pathname: invoicesPathFor(location.pathname), search: location.search, hash: location.hash }}
      state={location.state}
    />
  );
}
