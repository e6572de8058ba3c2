// Fixed identities of the seeded demo world, shared by the seed, the customer tool and tests.
export const DEMO_SITTER_ID = 1;
export const SECOND_SITTER_ID = 2;
export const DEMO_CCODE = '+91';
export const DEMO_PHONE = '9876543210';
export const DEFAULT_DEMO_PASSWORD = 'demo1234';
/** The customer the customer tool acts as. */
export const FIRST_CUSTOMER_ID = 11;
