import type { Rgb } from './chatImages';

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

export type SeedPhoto = { fileName: string; rgb: Rgb; band: Rgb };

export type SeedMessage = {
  roomId: string;
  senderId: string;
  content: string;
  messageKind?: string;
  type?: string;
  /** Minutes before the sandbox started. */
  minutesAgo: number;
  metadata?: Record<string, unknown>;
  /** Names the message for a later reply (`replyTo`). */
  key?: string;
  replyTo?: string;
  photo?: SeedPhoto;
  /** Deleted a minute after it was sent: the history keeps it with `deleted_at`. */
  deleted?: boolean;
};

/** A room whose history every seeded member has already read, for reading and measuring. */
export type SeedVolumeRoom = {
  roomId: string;
  name: string;
  description: string;
  /** Its messages are "<note> 1" to "<note> <count>", oldest first. */
  note: string;
  count: number;
  /** The history spreads over this many days before the start. */
  days: number;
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
      key: 'ivan-welcome',
    },
    {
      roomId: 'room-ivan',
      senderId: '90001',
      content: 'Ada Client joined',
      messageKind: 'announcement',
      metadata: memberJoined('10001', 'Ada Client'),
      minutesAgo: 29,
    },
    {
      roomId: 'room-ivan',
      senderId: '20001',
      content: '',
      type: 'image',
      photo: { fileName: 'gold-chart.png', rgb: [32, 96, 160], band: [240, 196, 64] },
      minutesAgo: 28,
      key: 'ivan-chart',
    },
    {
      roomId: 'room-ivan',
      senderId: '20001',
      content: 'The chart above is this morning’s gold.',
      replyTo: 'ivan-chart',
      minutesAgo: 27,
    },
  ];
}

/** The metadata of a "member.joined" announcement. */
export function memberJoined(actorId: string, actorLabel: string): Record<string, unknown> {
  return { announcement_key: 'member.joined', actor_id: actorId, actor_label: actorLabel };
}

export function seedVolumeRooms(): SeedVolumeRoom[] {
  return [
    {
      roomId: 'room-brief',
      name: 'Morning Brief',
      description: 'A hundred notes of the desk.',
      note: 'Brief note',
      count: 100,
      days: 3,
    },
    {
      roomId: 'room-archive',
      name: 'Floor Archive',
      description: 'Ten thousand notes of the trading floor.',
      note: 'Floor note',
      count: 10_000,
      days: 30,
    },
  ];
}

const VOLUME_SENDERS = [
  { id: '90001', name: 'Morvane Desk' },
  { id: '20001', name: 'Ivan Broker' },
  { id: '10001', name: 'Ada Client' },
];
const PHOTO_COLOURS: readonly (readonly [Rgb, Rgb])[] = [
  [
    [32, 96, 160],
    [240, 196, 64],
  ],
  [
    [40, 140, 90],
    [230, 230, 230],
  ],
];

/**
 * The history of a volume room: texts of the three seeded senders with, in a fixed pattern,
 * replies, photos, "member.joined" announcements and one deleted row. The last two messages are
 * texts, the one before the last a reply to the third message, far above it.
 */
export function volumeMessages(room: SeedVolumeRoom): SeedMessage[] {
  const out: SeedMessage[] = [];
  const span = room.days * 24 * 60;
  for (let i = 1; i <= room.count; i += 1) {
    const sender = VOLUME_SENDERS[i % VOLUME_SENDERS.length];
    const base: SeedMessage = {
      roomId: room.roomId,
      senderId: sender.id,
      content: `${room.note} ${i}`,
      minutesAgo: 10 + (span * (room.count - i)) / room.count,
      key: `${room.roomId}#${i}`,
    };
    if (i === room.count - 1) {
      out.push({ ...base, replyTo: `${room.roomId}#3` });
    } else if (i % 250 === 1) {
      const joined = VOLUME_SENDERS[((i / 250) % VOLUME_SENDERS.length) | 0];
      out.push({
        ...base,
        senderId: '90001',
        messageKind: 'announcement',
        content: `${joined.name} joined`,
        metadata: memberJoined(joined.id, joined.name),
      });
    } else if (i % 40 === 20 && i < room.count - 1) {
      const [rgb, band] = PHOTO_COLOURS[((i / 40) % 2) | 0];
      out.push({
        ...base,
        type: 'image',
        content: '',
        photo: { fileName: `note-${i}.png`, rgb, band },
      });
    } else if (i % 9 === 0) {
      out.push({ ...base, replyTo: `${room.roomId}#${i - 4}` });
    } else {
      out.push({ ...base, deleted: i === 13 });
    }
  }
  return out;
}
