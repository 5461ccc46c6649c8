// The seeded people of the sandbox broker. Areas look users up here; CRM data about them
// (accounts, wallets, KYC...) lives in the areas that serve it.
export type SandboxUser = {
  id: string; // CRM user id
  email: string;
  password: string;
  userType: 'trader' | 'client' | 'ib';
  name: string;
  /** Set by tests: the user has an active account-deletion request. */
  deletionRequested: boolean;
};

function seedUsers(): SandboxUser[] {
  return [
    {
      id: '10001',
      email: 'client@morvane.test',
      password: 'Client#2027',
      userType: 'client',
      name: 'Ada Client',
      deletionRequested: false,
    },
    {
      id: '20001',
      email: 'ib@morvane.test',
      password: 'Partner#2027',
      userType: 'ib',
      name: 'Ivan Broker',
      deletionRequested: false,
    },
    {
      id: '10005',
      email: 'odd@morvane.test',
      password: 'Oddly#2027',
      userType: 'client',
      name: 'Olga Oddly',
      deletionRequested: false,
    },
    {
      id: '10006',
      email: 'newcomer@morvane.test',
      password: 'Newcomer#2027',
      userType: 'client',
      name: 'Nia Newcomer',
      deletionRequested: false,
    },
    {
      id: '10002',
      email: 'leaving@morvane.test',
      password: 'Leaving#2027',
      userType: 'client',
      name: 'Lee Leaving',
      deletionRequested: true,
    },
  ];
}

export const users = {
  all: seedUsers(),
  reset() {
    this.all = seedUsers();
  },
  byId(id: string): SandboxUser | undefined {
    return this.all.find((u) => u.id === id);
  },
  byEmail(email: string): SandboxUser | undefined {
    const e = email.trim().toLowerCase();
    return this.all.find((u) => u.email === e);
  },
};
