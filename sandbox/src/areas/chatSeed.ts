// The chat server's seeded people, rooms and history. Subjects of members are their CRM user
// ids, so a member's own messages match the app's session user id.

export type ChatActorType = 'trader' | 'ib' | 'guest';

export type SeedChatUser = {
  subject: string;
  actorType: ChatActorType;
  crmUserId: string | null;
  email: string | null;
  displayName: string | null;
  defaultDisplayName: string;
  acceptedChatGuidelinesAt: string | null;
  chatEnabled: boolean;
};

export type SeedRoom = {
  roomId: string;
  name: string;
  description: string;
  hostUserId: string;
  isPublic: boolean;
  /** Only the host may post. */
  hostOnly: boolean;
  creatorUserId: string;
  creatorActorType: ChatActorType;
  inviteLinkEnabled: boolean;
  inviteToken: string | null;
  members: string[];
};

export type SeedMessage = {
  roomId: string;
  senderId: string;
  content: string;
  messageKind?: string;
  type?: string;
  /** Minutes before the sandbox started. */
  minutesAgo: number;
};

export const SEED_GUIDELINES_AT = '2026-01-05T09:00:00.000Z';

export function seedChatUsers(): SeedChatUser[] {
  return [
    {
      subject: '10001',
      actorType: 'trader',
      crmUserId: '10001',
      email: 'client@morvane.test',
      displayName: null,
      defaultDisplayName: 'Ada Client',
      acceptedChatGuidelinesAt: null,
      chatEnabled: true,
    },
    {
      subject: '20001',
      actorType: 'ib',
      crmUserId: '20001',
      email: 'ib@morvane.test',
      displayName: 'Ivan Broker',
      defaultDisplayName: 'Ivan Broker',
      acceptedChatGuidelinesAt: SEED_GUIDELINES_AT,
      chatEnabled: true,
    },
    {
      subject: '90001',
      actorType: 'ib',
      crmUserId: null,
      email: null,
      displayName: 'Morvane Desk',
      defaultDisplayName: 'Morvane Desk',
      acceptedChatGuidelinesAt: SEED_GUIDELINES_AT,
      chatEnabled: false,
    },
  ];
}

export function seedRooms(): SeedRoom[] {
  return [
    {
      roomId: 'room-market',
      name: 'Market Talk',
      description: 'Daily market chat for Morvane clients.',
      hostUserId: '90001',
      isPublic: true,
      hostOnly: false,
      creatorUserId: '90001',
      creatorActorType: 'ib',
      inviteLinkEnabled: false,
      inviteToken: null,
      members: ['90001', '20001'],
    },
    {
      roomId: 'room-news',
      name: 'Announcements',
      description: 'Notices from the Morvane desk.',
      hostUserId: '90001',
      isPublic: true,
      hostOnly: true,
      creatorUserId: '90001',
      creatorActorType: 'ib',
      inviteLinkEnabled: false,
      inviteToken: null,
      members: ['90001'],
    },
    {
      roomId: 'room-ivan',
      name: "Ivan's Circle",
      description: 'Private room of an introducing broker.',
      hostUserId: '20001',
      isPublic: false,
      hostOnly: false,
      creatorUserId: '20001',
      creatorActorType: 'ib',
      inviteLinkEnabled: true,
      inviteToken: 'inv-ivan-2027',
      members: ['20001', '10001'],
    },
  ];
}

export function seedMessages(): SeedMessage[] {
  return [
    {
      roomId: 'room-market',
      senderId: '90001',
      content: 'Welcome to Market Talk.',
      minutesAgo: 120,
    },
    {
      roomId: 'room-market',
      senderId: '20001',
      content: 'Gold is moving this morning.',
      minutesAgo: 60,
    },
    {
      roomId: 'room-news',
      senderId: '90001',
      content: 'Trading hours change on Friday.',
      messageKind: 'announcement',
      minutesAgo: 90,
    },
    {
      roomId: 'room-ivan',
      senderId: '20001',
      content: 'Hello and welcome, everyone.',
      minutesAgo: 30,
    },
  ];
}
