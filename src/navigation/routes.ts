import type { NavigatorScreenParams } from '@react-navigation/native';

// The names and params by which screens reach each other. A route is in its table once its
// screen exists; the types name every route the app knows.

/** Where the KYC screen goes once the client is verified. */
export type KycRedirectTarget = { screen: string; params?: Record<string, unknown> };

/** What the route "Error" shows. */
export type ErrorRouteParams = { title?: string; message?: string; contactUrl?: string };

export type MainTabsParamList = {
  Dashboard: undefined;
  Account: undefined;
  ChatLobby: undefined;
  Referral: undefined;
};

export type MainTabName = keyof MainTabsParamList;

/** What a conversation is opened with (and hands on unchanged to its room detail). */
export type ChatConversationParams = {
  roomId: string;
  roomName?: string;
  roomDesc?: string;
  /** The room's host user id, else "Host". */
  host?: string;
  /** As the room list sent them. */
  participants?: unknown;
  isPublic?: boolean;
  readOnlyForMe?: boolean;
  visibility?: string;
  creatorUserId?: string;
  creatorActorType?: string;
  inviteLinkEnabled?: boolean;
  [key: string]: unknown;
};

export type RequestHistoryTab =
  'deposit' | 'transfer' | 'withdrawal' | 'account' | 'leverage' | 'forget';

export type KycVerificationParams =
  { redirectTo: KycRedirectTarget } | { stayOnVerified: true } | undefined;

export type SignedInStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabsParamList> | { screen?: MainTabName } | undefined;
  Info: undefined;
  SymbolListing: undefined;
  DailyReportListing: undefined;
  DailyReportDetail: { reportId: string };
  AnnouncementListing: undefined;
  AnnouncementDetail: { announcementId: string };
  LiveTradingAccountScr: undefined;
  CreateTradingAccount: undefined;
  BindExistingAccount: undefined;
  DepositScr: { tradingId?: string } | undefined;
  EditLeverage: { tradingId?: string } | undefined;
  TransferScr: undefined;
  WithdrawalScr: { tradingId?: string } | undefined;
  TransactionHistory: undefined;
  ReportsTradeHistory: undefined;
  ReportsOpenPositions: undefined;
  ReportsPendingOrders: undefined;
  ReportsTransactions: undefined;
  RequestHistory: { initialTab?: RequestHistoryTab } | undefined;
  KycVerification: KycVerificationParams;
  ChatDetail: ChatConversationParams;
  ChatConversation: ChatConversationParams;
  ChatCreateRoom: undefined;
  Settings: undefined;
  Profile: undefined;
  RegistrationInformation: undefined;
  ChangePassword: undefined;
  TradingAccountPassword: { tradingId: string; mode: 'change' | 'forgot' };
  WithdrawalInformation: undefined;
  WithdrawalInformationCreate: { methodId: string; methodName: string };
  WithdrawalInformationEdit: {
    methodId: string;
    methodName: string;
    cardId: string;
    bankName: string;
    formData: Record<string, unknown>;
    userId?: string;
  };
  PromotionLinks: undefined;
  MyClients: undefined;
  ClientsReport: undefined;
  ClientsRequests: undefined;
  MyClientDetail: { userId: string; userName?: string; userType?: string };
  Commission: undefined;
  Error: ErrorRouteParams | undefined;
};

export type SignedOutStackParamList = {
  Landing: undefined;
  Register: undefined;
  RegisterTradingAccount: undefined;
  RegisterSubmit: undefined;
  ChatInvitePreview: { roomId: string; inviteToken?: string; roomName?: string; roomDesc?: string };
  GuestChatLobby: undefined;
  ChatDetail: ChatConversationParams;
  ChatConversation: ChatConversationParams;
  Error: ErrorRouteParams | undefined;
};

export type SignedInRouteName = keyof SignedInStackParamList;
export type SignedOutRouteName = keyof SignedOutStackParamList;
export type RootRouteName = SignedInRouteName | SignedOutRouteName;
