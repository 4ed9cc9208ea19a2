// The sign-up form's country / state / city choices. The app serves India, so the list holds
// India with its states and union territories and, for each, its main cities (Tamil Nadu's
// cities come from the form's own list).

export interface Country {
  readonly name: string;
  readonly flag: string;
  /**
   * Kept in the order written; the lookups below do not sort.
   */
  readonly states: readonly Region[];
}

export interface Region {
  /**
   * Serves as the lookup key, so it must be unique within its country.
   */
  readonly name: string;
  /**
   * City names may repeat between states: Chandigarh is listed under three and Udaipur under two.
   * A city therefore identifies a place only together with its state.
   */
  readonly cities: readonly string[];
}

/**
 * The first argument is the state and the rest are its cities: region('Ladakh', 'Leh', 'Kargil')
 * gives Ladakh with two cities.
 */
const region = (name: string, ...cityNames: string[]): Region => ({ name, cities: cityNames });

export const countries: readonly Country[] = [
  {
    name: 'India',
    flag: '🇮🇳',
    states: [
      region('Andaman and Nicobar Islands', 'Port Blair'),
      region('Andhra Pradesh', 'Amaravati', 'Visakhapatnam', 'Vijayawada', 'Guntur', 'Nellore', 'Tirupati', 'Kurnool'),
      region('Arunachal Pradesh', 'Itanagar', 'Naharlagun', 'Pasighat'),
      region('Assam', 'Dispur', 'Guwahati', 'Silchar', 'Dibrugarh', 'Jorhat'),
      region('Bihar', 'Patna', 'Gaya', 'Bhagalpur', 'Muzaffarpur', 'Darbhanga'),
      region('Chandigarh', 'Chandigarh'),
      region('Chhattisgarh', 'Raipur', 'Bhilai', 'Bilaspur', 'Korba'),
      region('Dadra and Nagar Haveli and Daman and Diu', 'Daman', 'Diu', 'Silvassa'),
      region('Delhi', 'New Delhi', 'Delhi'),
      region('Goa', 'Panaji', 'Margao', 'Vasco da Gama', 'Mapusa'),
      region('Gujarat', 'Gandhinagar', 'Ahmedabad', 'Surat', 'Vadodara', 'Rajkot', 'Bhavnagar'),
      region('Haryana', 'Chandigarh', 'Faridabad', 'Gurugram', 'Panipat', 'Ambala', 'Hisar'),
      region('Himachal Pradesh', 'Shimla', 'Dharamshala', 'Mandi', 'Solan'),
      region('Jammu and Kashmir', 'Srinagar', 'Jammu', 'Anantnag', 'Baramulla'),
      region('Jharkhand', 'Ranchi', 'Jamshedpur', 'Dhanbad', 'Bokaro'),
      region('Karnataka', 'Bengaluru', 'Mysuru', 'Mangaluru', 'Hubballi', 'Belagavi', 'Kalaburagi'),
      region('Kerala', 'Thiruvananthapuram', 'Kochi', 'Kozhikode', 'Thrissur', 'Kollam', 'Palakkad'),
      region('Ladakh', 'Leh', 'Kargil'),
      region('Lakshadweep', 'Kavaratti'),
      region('Madhya Pradesh', 'Bhopal', 'Indore', 'Gwalior', 'Jabalpur', 'Ujjain'),
      region('Maharashtra', 'Mumbai', 'Pune', 'Nagpur', 'Nashik', 'Aurangabad', 'Solapur', 'Thane'),
      region('Manipur', 'Imphal', 'Thoubal'),
      region('Meghalaya', 'Shillong', 'Tura'),
      region('Mizoram', 'Aizawl', 'Lunglei'),
      region('Nagaland', 'Kohima', 'Dimapur'),
      region('Odisha', 'Bhubaneswar', 'Cuttack', 'Rourkela', 'Berhampur', 'Puri'),
      region('Puducherry', 'Puducherry', 'Karaikal', 'Mahe', 'Yanam'),
      region('Punjab', 'Chandigarh', 'Ludhiana', 'Amritsar', 'Jalandhar', 'Patiala'),
      region('Rajasthan', 'Jaipur', 'Jodhpur', 'Udaipur', 'Kota', 'Ajmer', 'Bikaner'),
      region('Sikkim', 'Gangtok', 'Namchi'),
      region('Tamil Nadu', 'Chennai', 'Coimbatore', 'Madurai', 'Tiruchirappalli', 'Salem', 'Tirunelveli'),
      region('Telangana', 'Hyderabad', 'Warangal', 'Nizamabad', 'Karimnagar', 'Khammam'),
      region('Tripura', 'Agartala', 'Udaipur'),
      region('Uttar Pradesh', 'Lucknow', 'Kanpur', 'Varanasi', 'Agra', 'Prayagraj', 'Noida', 'Ghaziabad'),
      region('Uttarakhand', 'Dehradun', 'Haridwar', 'Rishikesh', 'Nainital'),
      region('West Bengal', 'Kolkata', 'Howrah', 'Durgapur', 'Asansol', 'Siliguri'),
    ],
  },
];

/**
 * Has to match a country name above exactly; otherwise statesOf would return no states for it.
 */
export const DEFAULT_COUNTRY = 'India';

export function statesOf(country: string | undefined): readonly Region[] {
  // The match is exact, including case. An unset or unknown country gives an empty list, so
  // callers need no check of their own.
  return countries.find((c) => c.name === country)?.states ?? [];
}

/**
 * The state is searched only within the given country. Goa in India gives four cities; Goa with no
 * country gives none.
 */
export function citiesOf(country: string | undefined, state: string | undefined): readonly string[] {
  return statesOf(country).find((s) => s.name === state)?.cities ?? [];
}

/** Keeps the names that contain the search text, ignoring case and surrounding spaces. */
export function searchNames(names: readonly string[], search: string): string[] {
  // Trimmed and lowered once, so " NADU " searches for "nadu" and finds "Tamil Nadu".
  const q = search.trim().toLowerCase();
  // A blank search keeps every name, returned as a new array so that the caller can change the
  // result without touching the read-only source. Matches keep their original order.
  return q === '' ? [...names] : names.filter((n) => n.toLowerCase().includes(q));
}
