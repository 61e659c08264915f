// Messages between the benchmark and its server process (server_child.ts).

export interface OwnerSeed {
  username: string;
  password: string;
  services?: number;
  bankAccounts?: number;
  /** Slots from tomorrow on, 48 a day; with `slotStatus` other than free, each has a customer. */
  pendingSlots?: number;
  /** Slots a day (48 unless given), spread evenly over the day from midnight. */
  slotsPerDay?: number;
  slotStatus?: 'free' | 'not_approved' | 'approved';
}

export type ChildRequest =
  | { type: 'start'; id: number; webRoots: string[] }
  | { type: 'seed'; id: number; server: number; owner: OwnerSeed }
  | { type: 'stop'; id: number };

export type ChildReply =
  | { type: 'started'; id: number; urls: string[] }
  | { type: 'done'; id: number }
  | { type: 'failed'; id: number; message: string };
