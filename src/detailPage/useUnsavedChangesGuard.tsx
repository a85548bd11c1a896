/*
 * Holds back navigation away from a page with unsaved changes and supplies the dialog that settles
 * it. The router asks shouldBlock about each navigation; a blocked one waits until the dialog
 * resets it or lets it proceed. Closing or reloading the window bypasses the router, so a
 * beforeunload listener covers that while the editor is dirty.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useBlocker, type BlockerFunction } from 'react-router';
import { Button } from '../components/controls/Button';
import { Modal, ModalBody, ModalFooter, ModalHeader } from '../components/dialogs/Modal';

export interface UnsavedChangesGuard {
  dialog: ReactNode;
  /** Lets the very next navigation through (after a save, a creation or a deletion). */
  allowNavigation: () => void;
}

/** Stops a dirty editor from being left for another path without asking; closing the window asks the system's prompt. */
export function useUnsavedChangesGuard(dirty: boolean): UnsavedChangesGuard {
  // A ref takes effect at once, so a navigation started right after allowNavigation passes even
  // though dirty has not been rendered as false yet.
  const permitted = useRef(false);

  const shouldBlock = useCallback<BlockerFunction>(
    ({ currentLocation, nextLocation }) => {
      if (permitted.current) {
        // The permission is used up by the next navigation the router asks about, so it should be
        // given just before navigating.
        permitted.current = false;
        return false;
      }
      // A change of query or hash on the same path goes through without asking.
      return dirty && currentLocation.pathname !== nextLocation.pathname;
    },
    [dirty],
  );
  const blocker = useBlocker(shouldBlock);

  useEffect(() => {
    if (!dirty) return;
    const holdUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', holdUnload);
    return () => window.removeEventListener('beforeunload', holdUnload);
  }, [dirty]);

  const allowNavigation = useCallback(() => {
    permitted.current = true;
  }, []);

  const stay = () => blocker.reset?.();
  const dialog = (
    <Modal open={blocker.state === 'blocked'} size="sm" ariaLabel="Discard unsaved changes?" onClose={stay}>
      <ModalHeader onClose={stay}>Discard unsaved changes?</ModalHeader>
      <ModalBody>
        <p className="detail-guard-text">You have unsaved changes on this page. If you leave now, your changes will be lost.</p>
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={stay}>
          Stay on page
        </Button>
        <Button type="button" variant="destructive" onClick={() => blocker.proceed?.()}>
          Discard changes
        </Button>
      </ModalFooter>
    </Modal>
  );

  return { dialog, allowNavigation };
}
