import { useEffect, useState } from 'react';

import { fetchMt4Accounts } from '../api/crm';
import { describeError } from '../session/sessionRecord';
import { SnapshotStore, useSnapshot } from '../shared/snapshotStore';
import { extractConnectionOptions, type ReportConnectionOption } from './clientsReport';

export type ConnectionState = {
  options: readonly ReportConnectionOption[];
  selectedId: string | null;
  /** A choice has ended at least once; a later run does not unset it. */
  loaded: boolean;
};

/**
 * The live connections of the broker's own accounts. Each run is tied to its token: a run that
 * a newer one has replaced, or that ends after the screen closed, sets nothing.
 */
export class ConnectionChoice extends SnapshotStore<ConnectionState> {
  private run = 0;

  constructor() {
    super({ options: [], selectedId: null, loaded: false });
  }

  choose(token: string | undefined): void {
    const mine = ++this.run;
    if (!token) {
      this.update({ options: [], selectedId: null, loaded: true });
      return;
    }
    fetchMt4Accounts(token).then(
      (accounts) => {
        if (mine !== this.run) return;
        const options = extractConnectionOptions(accounts);
        // A connection already chosen stays chosen, even one no longer offered.
        const selectedId = this.snapshot.selectedId ?? options[0]?.id ?? null;
        this.update({ options, selectedId, loaded: true });
      },
      (error: unknown) => {
        if (mine !== this.run) return;
        console.log('[ClientsReport] load connections failed', describeError(error));
        this.update({ options: [], selectedId: null, loaded: true });
      },
    );
  }

  readonly select = (id: string): void => {
    this.update({ selectedId: id });
  };

  dispose(): void {
    this.run += 1;
  }
}

/** The choice made on opening and again whenever the token changes. */
export function useReportConnections(token: string | undefined) {
  const [choice] = useState(() => new ConnectionChoice());
  const state = useSnapshot(choice);
  useEffect(() => {
    choice.choose(token);
    return () => choice.dispose();
  }, [choice, token]);
  return { ...state, select: choice.select };
}
