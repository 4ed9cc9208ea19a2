// The cities of Tamil Nadu offered by the sign-up form's "Select City" list, in this order.
export interface CityEntry {
  readonly name: string;
}

export const cities: readonly CityEntry[] = [
  'Ariyalur',
  'Chennai',
  'Coimbatore',
  'Cuddalore',
  'Dharmapuri',
  'Dindigul',
  'Erode',
  'Kanchipuram',
  'Kanniyakumari',
  'Karur',
  'Krishnagiri',
  'Madurai',
  'Nagapattinam',
  'Namakkal',
  'Nilgiris',
  'Perambalur',
  'Pudukkottai',
  'Ramanathapuram',
  'Salem',
  'Sivaganga',
  'Thanjavur',
  'Theni',
  'Thoothukudi',
  'Tiruchirappalli',
  'Tirunelveli',
  'Tiruppur',
  'Tiruvallur',
  'Tiruvannamalai',
  'Tiruvarur',
  'Vellore',
  'Viluppuram',
  'Virudhunagar',
  'Kumbakonam',
  'Mayiladudurai',
  'Karaikudi',
  'Bodinayakkanur',
  'Aruppukkottai',
].map((name) => Object.freeze({ name }));

/** The state whose cities come from `cities` instead of the picker's own list. */
export const TAMIL_NADU = 'Tamil Nadu';
