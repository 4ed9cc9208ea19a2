// The two copies of the shared controls: the customer look and the driver look.
export type Role = 'customer' | 'driver';
