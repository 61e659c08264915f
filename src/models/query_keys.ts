// The cache keys of every server record, in one place: a write invalidates by these, so a
// key's prefix names what one write can change (`reservations(owner)` covers the slots and
// both request lists of that owner).

export const queryKeys = {
  user: (owner: string) => ['user', owner] as const,
  services: (owner: string) => ['services', owner] as const,
  bankAccounts: (owner: string) => ['bank_accounts', owner] as const,
  reservations: (owner: string) => ['reservations', owner] as const,
  pendingSlots: (owner: string) => ['reservations', owner, 'slots'] as const,
  unapprovedRequests: (owner: string) => ['reservations', owner, 'unapproved'] as const,
  approvedRequests: (owner: string) => ['reservations', owner, 'approved'] as const,
  closedRequests: (owner: string) => ['reservations', owner, 'closed'] as const,
};

/**
 * The records kept on the phone after each read, shown when it has no connection: what the
 * dashboard, the agenda and the request lists show, services and bank accounts.
 */
const keptOnPhone: readonly string[] = ['services', 'bank_accounts', 'reservations', 'user'];

export const isKeptOnPhone = (queryKey: readonly unknown[]) =>
  typeof queryKey[0] === 'string' && keptOnPhone.includes(queryKey[0]);
