/**
 * Built-in sample content of the screens that run without the backend: the merchant dashboard,
 * wallet connection and support chat. Set in Kenya: amounts in KES, phones with +254. Every value
 * is frozen; a screen that adds to a list works on its own copy.
 */
import {
  BusinessType,
  Jurisdiction,
  KycStatus,
  PaymentMethod,
  TransactionStatus,
  TransactionType,
  UserRole,
} from '../models/enums';
import { TransactionItem, TransactionModel } from '../models/transaction';
import { BusinessModel, UserModel } from '../models/user';

const KES = 'KES';

/** Local time in October 2023. */
const october2023 = (day: number, hour: number, minute: number) => new Date(2023, 9, day, hour, minute);

/**
 * Transactions refer to these by index, so changing the order renames their customers. Index 1
 * serves both the sale txn_002 and the refund txn_003.
 */
const customers = ['Grace Wanjiku', 'Brian Otieno', 'Faith Achieng', 'Kevin Mutua'] as const;

/**
 * Listed newest first. Where a net amount and fee are given they add up to the amount, with the
 * fee at 4%: txn_001 has 4080 + 170 = 4250, and its items, 2500 + 1750, give the same total. The
 * refund, the payout and the pending sale carry neither field. Amounts are positive throughout, so
 * the direction of the money has to be taken from the type.
 */
export const mockTransactions: readonly TransactionModel[] = Object.freeze([
  new TransactionModel({
    id: 'txn_001',
    reference: 'TXN_9938341',
    amount: 4250,
    currency: KES,
    status: TransactionStatus.success,
    type: TransactionType.sale,
    paymentMethod: PaymentMethod.mpesa,
    timestamp: october2023(26, 14, 32),
    customerName: customers[0],
    customerPhone: '+254 712 100 001',
    netAmount: 4080,
    fee: 170,
    channel: 'M-PESA Paybill',
    items: Object.freeze([
      new TransactionItem({ name: 'Masaai Sandals', quantity: 1, price: 2500 }),
      new TransactionItem({ name: 'Kikuyu Basket', quantity: 1, price: 1750 }),
    ]),
  }),
  new TransactionModel({
    id: 'txn_002',
    reference: 'TXN_9927123',
    amount: 12200,
    currency: KES,
    status: TransactionStatus.success,
    type: TransactionType.sale,
    paymentMethod: PaymentMethod.mpesa,
    timestamp: october2023(25, 10, 15),
    customerName: customers[1],
    customerPhone: '+254 722 200 002',
    netAmount: 11712,
    fee: 488,
  }),
  new TransactionModel({
    id: 'txn_003',
    reference: 'TXN_9916789',
    amount: 850,
    currency: KES,
    status: TransactionStatus.refunded,
    type: TransactionType.refund,
    paymentMethod: PaymentMethod.mpesa,
    timestamp: october2023(25, 8, 45),
    customerName: customers[1],
  }),
  new TransactionModel({
    id: 'txn_004',
    reference: 'TXN_9905678',
    amount: 95000,
    currency: KES,
    status: TransactionStatus.success,
    type: TransactionType.payout,
    paymentMethod: PaymentMethod.bankTransfer,
    timestamp: october2023(24, 16, 0),
    description: 'Merchant Payout',
    channel: 'M-PESA Paybill',
  }),
  new TransactionModel({
    id: 'txn_005',
    reference: 'TXN_9894321',
    amount: 3200,
    currency: KES,
    status: TransactionStatus.pending,
    type: TransactionType.sale,
    paymentMethod: PaymentMethod.card,
    timestamp: october2023(24, 11, 20),
    customerName: customers[2],
    customerPhone: '+254 733 300 003',
  }),
  new TransactionModel({
    id: 'txn_006',
    reference: 'TXN_9883210',
    amount: 7500,
    currency: KES,
    status: TransactionStatus.success,
    type: TransactionType.sale,
    paymentMethod: PaymentMethod.airtelMoney,
    timestamp: october2023(23, 9, 0),
    customerName: customers[3],
    netAmount: 7200,
    fee: 300,
  }),
]);
// Object.freeze is shallow: freezing the array fixes its slots, while each transaction in it needs
// a freeze of its own.
for (const transaction of mockTransactions) Object.freeze(transaction);

/** A sample Kenya merchant; `name` holds the whole greeting. */
export const mockKenyaUser: UserModel = Object.freeze(
  new UserModel({
    id: 'usr_002',
    phone: '+254 712 345 678',
    jurisdiction: Jurisdiction.kenya,
    role: UserRole.merchantOwner,
    name: 'Hi, Daniel',
    email: 'daniel@jamiicrafts.co.ke',
    kycStatus: KycStatus.verified,
    business: Object.freeze(
      new BusinessModel({
        id: 'biz_002',
        name: 'Jamii Crafts',
        businessType: BusinessType.company,
        isVerified: true,
        kycStatus: KycStatus.verified,
        vatRate: 16.0,
      }),
    ),
  }),
);

/**
 * Entries are made through walletProvider, which freezes them, so the readonly fields also hold at
 * run time.
 */
export interface MockWalletProvider {
  /** The provider's key for selection. */
  readonly id: string;
  /** Shown; its first letter is the provider's badge. */
  readonly name: string;
  /** Second line. */
  readonly sub: string;
  /** Accent colour, 32-bit ARGB. */
  readonly color: number;
}

/**
 * Colours put alpha in the top byte: 0xff4caf50 is opaque with red 4c, green af and blue 50, while
 * CSS hex notation expects alpha last. They exceed the signed 32-bit range, so a bitwise operator
 * would turn 4283215696 into -11751600 unless followed by >>> 0.
 */
const walletProvider = (id: string, name: string, sub: string, color: number): MockWalletProvider =>
  Object.freeze({ id, name, sub, color });

/**
 * The ids are what selection works with and must stay unique. The second line is free text: four
 * entries name an operator and country, the last two describe the service instead.
 */
export const mockWalletProviders: readonly MockWalletProvider[] = Object.freeze([
  walletProvider('wp_01', 'M-Pesa', 'SAFARICOM • KENYA', 0xff4caf50),
  walletProvider('wp_02', 'Mixx by Yas', 'VODACOM • TANZANIA', 0xff1565c0),
  walletProvider('wp_03', 'Airtel Money', 'AIRTEL • TANZANIA', 0xffe53935),
  walletProvider('wp_04', 'Halopesa', 'HALOTI • TANZANIA', 0xff00897b),
  walletProvider('wp_05', 'TIPS (National Switch)', 'Pay to any bank in Tanzania', 0xff0055cd),
  walletProvider('wp_06', 'Kadi ya Benki', 'Unganisha Visa, Mastercard au Kadi ya UnionPay', 0xff1a1a2e),
]);

/** "customer" is the merchant's own side of the conversation. */
type MockMessageSender = 'customer' | 'agent' | 'system';

/**
 * Ordinary chat messages and proposed resolutions share this shape. A resolution adds the amount,
 * note and type, and the sample one has no attachments key at all, so a reader must cope with an
 * absent list as well as an empty one.
 */
export interface MockSupportMessage {
  readonly id: string;
  readonly from: MockMessageSender;
  readonly text: string;
  /** Sample amount of a proposed resolution. */
  readonly amount?: string;
  /**
   * Explains what the proposed resolution covers; the customer and agent messages have none.
   */
  readonly note?: string;
  /** 12-hour clock text. */
  readonly time: string;
  /**
   * Plain text, not a closed set of values; 'resolution' is the one used here, and ordinary
   * messages leave it out.
   */
  readonly type?: string;
  /** File names. */
  readonly attachments?: readonly string[];
}

/** The support agent's first name, shown beside the agent's messages. */
export const mockSupportAgentName = 'Amina';
/**
 * Not exported, as it is used just for the agent's greeting in msg_002.
 */
const chatCustomerName = 'Peter';

/**
 * Oldest first, from 10:09 to 10:15, the reverse of the transactions. The story has to stay
 * consistent when edited: 12 sessions charged less 2 refunded leaves 10, and KES 8,000 for 2
 * sessions means 4,000 each. Messages and their attachment lists are frozen one by one because a
 * freeze does not reach nested objects. The satisfies clause checks each entry against the
 * interface here, where a mistake is easiest to locate.
 */
export const mockSupportMessages: readonly MockSupportMessage[] = Object.freeze([
  Object.freeze({
    id: 'msg_001',
    from: 'customer',
    text:
      `Hi ${mockSupportAgentName}, I'm looking at my latest statement. I've been charged for 12 sessions but ` +
      'I only hold 10 for this month because of the public holiday. Could you please double-check the ledger?',
    time: '10:09 AM',
    attachments: Object.freeze([]),
  }),
  Object.freeze({
    id: 'msg_002',
    from: 'agent',
    text:
      `Hi ${chatCustomerName}, thanks for flagging this. Let me pull up the attendance records right now. ` +
      'I want to make sure we have everything precise. Give me a moment.',
    time: '10:12 AM',
    attachments: Object.freeze([]),
  }),
  Object.freeze({
    id: 'msg_003',
    from: 'agent',
    text: "I've reviewed the ledger. You're right, there were 2 extra sessions billed during the holiday period.",
    time: '10:14 AM',
    attachments: Object.freeze(['attendance_ledger_oct.pdf']),
  }),
  Object.freeze({
    id: 'msg_004',
    from: 'system',
    text: 'Proposed Resolution: Refund 2 sessions',
    amount: 'KES 8,000',
    note: 'Applying for the 2 session sessions on Oct 7th and Oct 8th. Remaining 10 sessions will continue.',
    time: '10:15 AM',
    type: 'resolution',
  }),
] satisfies MockSupportMessage[]);
