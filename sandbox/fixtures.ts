// Development fixtures: the demo users of the sandbox. These passwords exist only here and are
// published in sandbox/README.md; they are not secrets and must never reach a production build.

export const FIRM_NAME = 'vedivirorazeri';
export const CLIENT_ID = 1;

/**
 * Premiums are signed amounts, with buy and sell held apart for each metal.
 */
export interface GroupFixture {
  Status: number;
  GroupName: string;
  GoldBuyPremium: number;
  GoldSellPremium: number;
  SilverBuyPremium: number;
  SilverSellPremium: number;
}

/**
 * number is a text, unlike loginId, so a phone number keeps its digits exactly as written.
 */
export interface DemoUser {
  loginId: number;
  password: string;
  name: string;
  firm: string;
  number: string;
  email: string;
  city: string;
  group: GroupFixture;
  balance: number;
}

/**
 * One object shared by users 1001 and 1003: changing a field through one of them changes it for
 * the other.
 */
const GOLDPLUS: GroupFixture = {
  Status: 1,
  GroupName: 'GOLDPLUS',
  GoldBuyPremium: -25,
  GoldSellPremium: 35,
  SilverBuyPremium: -60,
  SilverSellPremium: 90,
};

const BASIC: GroupFixture = {
  Status: 0,
  GroupName: 'BASIC',
  GoldBuyPremium: 0,
  GoldSellPremium: 0,
  SilverBuyPremium: 0,
  SilverSellPremium: 0,
};

/**
 * readonly guards the list at compile time, not the fields of the users in it. The third entry
 * carries quotes, a backslash and an ampersand, so it shows whether text is escaped properly on
 * its way through; the doubled backslash in the source is a single one in the password.
 */
export const DEMO_USERS: readonly DemoUser[] = [
  {
    loginId: 1001,
    password: 'gold@1001',
    name: 'Aarav Mehta',
    firm: 'Mehta Jewellers',
    number: '9876543210',
    email: 'aarav@mehtajewellers.example',
    city: 'Mumbai',
    group: GOLDPLUS,
    balance: 500000,
  },
  {
    loginId: 1002,
    password: 'silver@1002',
    name: 'Diya Rao',
    firm: 'Rao Silver House',
    number: '9123456780',
    email: 'diya@raosilver.example',
    city: 'Pune',
    group: BASIC,
    balance: 200000,
  },
  {
    loginId: 1003,
    password: "q'uo\\te",
    name: "Kabir D'Souza",
    firm: "D'Souza & Sons",
    number: '9988776655',
    email: 'kabir@dsouza.example',
    city: 'Goa',
    group: GOLDPLUS,
    balance: 300000,
  },
];
