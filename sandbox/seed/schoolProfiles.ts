/** Each school's profile on the platform, by slug: a code of its own and the profile's fields. */
export const schoolProfileSeeds: Readonly<Record<string, Record<string, string>>> = {
  'green-valley': {
    schoolCode: 'GVS-LHR-01',
    schoolName: 'Green Valley School',
    registrationNumber: 'PEC-2011-0457',
    email: 'office@greenvalley.example',
    phone: '+92 42 3575 1100',
    alternatePhone: '+92 300 1110001',
    website: 'https://greenvalley.example',
    addressLine1: '14 Canal View Road',
    addressLine2: 'Block C, Johar Town',
    city: 'Lahore',
    state: 'Punjab',
    country: 'Pakistan',
    postalCode: '54782',
    contactPersonName: 'Amina Qureshi',
    contactPersonEmail: 'amina.qureshi@greenvalley.example',
    contactPersonPhone: '+92 300 1234567',
    timezone: 'Asia/Karachi',
    currency: 'PKR',
  },
  'hill-crest': {
    schoolCode: 'HCS-ISB-02',
    schoolName: 'Hill Crest School',
    email: 'office@hillcrest.example',
    phone: '+92 51 2600 200',
    addressLine1: '7 Margalla Road',
    city: 'Islamabad',
    state: 'Islamabad Capital Territory',
    country: 'Pakistan',
    contactPersonName: 'Amina Qureshi',
    contactPersonEmail: 'amina.qureshi@hillcrest.example',
    contactPersonPhone: '+92 300 1234567',
    timezone: 'Asia/Karachi',
    currency: 'PKR',
  },
};

/** The platform's sign-in log before the sandbox started, days back from its first day. */
export const platformSignInSeeds: readonly {
  /**
   * Fails when i is 3, 10, 17 or 24, which makes four failed sign-ins among the thirty.
   */
  action: string;
  /**
   * Takes the three addresses in turn. As 3 and 7 share no factor, the failures do not all fall on
   * one account: i = 3, 10 and 17 reach the first, second and third.
   */
  email: string;
  /**
   * The last part runs from 10 to 39 without repeating, so each entry has its own address; i = 5
   * gives 10.20.1.15.
   */
  ipAddress: string;
  /**
   * Grows with i, so the newest entry comes first: from 6 hours for i = 0 to 267 for i = 29, about
   * eleven days.
   */
  hoursAgo: number;
}[] = Array.from({ length: 30 }, (_, i) => ({
  action: i % 7 === 3 ? 'LOGIN_FAILED' : 'LOGIN',
  email: ['admin@green-valley.example', 'ann.lee@green-valley.example', 'support@platform.example'][
    i % 3
  ],
  ipAddress: `10.20.${i % 4}.${10 + i}`,
  hoursAgo: 6 + i * 9,
}));
