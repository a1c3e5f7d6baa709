// The client and terminal the user has chosen, as the screens of one client read them from
// the common record, and the page the back key leads to from those screens.
import { isRecord } from '../utilities/safeValues';
import type { ClientItem, IdField, TerminalItem } from '../wire';

/** The fields of the common record the choice is made of. */
export interface ChoiceFields {
  clientData?: readonly ClientItem[];
  clientIndex?: number;
  dtuData?: readonly TerminalItem[];
  dtuIndex?: number;
  user?: { clientId?: unknown };
}

export interface Selection {
  clients: readonly ClientItem[];
  /** the chosen client; the first while the index names none, absent without clients */
  client?: ClientItem;
  nodes: readonly TerminalItem[];
  /** the chosen terminal; the first while the index names none, absent without terminals */
  node?: TerminalItem;
}

export type BackPage = 'overview' | 'clientList';

/**
 * The id of a client (`id`) or terminal (`value`) as a request carries it: the server's own
 * value, sent back as it came (the received record holds it still unchecked).
 */
export const sentId = (value: unknown): IdField => value as IdField;

/** The chosen client and terminal: an entry that is not a record is none. */
export function selectionOf(common: ChoiceFields | undefined): Selection {
  const clients = Array.isArray(common?.clientData) ? common.clientData : [];
  const nodes = Array.isArray(common?.dtuData) ? common.dtuData : [];
  const client = clients[common?.clientIndex ?? 0] ?? clients[0];
  const node = nodes[common?.dtuIndex ?? 0] ?? nodes[0];
  return {
    clients,
    client: isRecord(client) ? client : undefined,
    nodes,
    node: isRecord(node) ? node : undefined,
  };
}

/**
 * Back from a client's screens: a user bound to one client goes to its overview, any other
 * to the client list.
 */
export function backPageFor(user: { clientId?: unknown } | undefined): BackPage {
  return user?.clientId ? 'overview' : 'clientList';
}
