// The light base layer of the web map: the towns the development backend's map knows, with
// their localities, so a route drawn without tiles still shows where it runs. The list follows
// the development backend's gazetteer (a test keeps the two alike).

export interface BasePlace {
  /**
   * Drawn as the label and used in the React key, together with whether the place is a town. It
   * need not be unique over the whole list, only among places drawn at the same time.
   */
  name: string;
  /**
   * Degrees, north positive. The two coordinate fields carry the names `toScreen` reads, so a
   * place can be passed to it as a position without conversion.
   */
  latitude: number;
  /**
   * Degrees, east positive. At zoom 12 one degree is 256 · 4096 / 360, about 2913 px, so
   * Gandhipuram, 0.0116 degrees east of Coimbatore's point, is drawn about 34 px to its right.
   */
  longitude: number;
}

/**
 * A town is itself a place with a point of its own, so it is drawn by the same code as its
 * localities.
 */
export interface BaseTown extends BasePlace {
  /**
   * One level deep and drawn only from the locality zoom on; a town with an empty list would still
   * show its own name.
   */
  localities: readonly BasePlace[];
}

/**
 * The test compares this list entry by entry with exact coordinates, so adding, moving or
 * reordering a town or locality needs the same change in the gazetteer. Order also settles
 * drawing: where labels overlap, later places lie over earlier ones.
 */
export const BASE_TOWNS: readonly BaseTown[] = [
  {
    name: 'Coimbatore',
    latitude: 11.0168,
    longitude: 76.9558,
    localities: [
      { name: 'Gandhipuram', latitude: 11.0183, longitude: 76.9674 },
      { name: 'R.S. Puram', latitude: 11.0089, longitude: 76.9496 },
      { name: 'Peelamedu', latitude: 11.0296, longitude: 77.0166 },
      { name: 'Saibaba Colony', latitude: 11.0243, longitude: 76.9446 },
      { name: 'Singanallur', latitude: 10.9995, longitude: 77.032 },
    ],
  },
  {
    name: 'Erode',
    latitude: 11.341,
    longitude: 77.7172,
    localities: [
      { name: 'Surampatti', latitude: 11.346, longitude: 77.712 },
      { name: 'Veerappanchatram', latitude: 11.36, longitude: 77.705 },
      { name: 'Thindal', latitude: 11.325, longitude: 77.68 },
      { name: 'Karungalpalayam', latitude: 11.353, longitude: 77.737 },
    ],
  },
  {
    name: 'Madurai',
    latitude: 9.9252,
    longitude: 78.1198,
    localities: [
      { name: 'Anna Nagar', latitude: 9.922, longitude: 78.146 },
      { name: 'Tallakulam', latitude: 9.935, longitude: 78.132 },
      { name: 'Arapalayam', latitude: 9.93, longitude: 78.1 },
      { name: 'Thiruparankundram', latitude: 9.88, longitude: 78.072 },
    ],
  },
  {
    name: 'Pollachi',
    latitude: 10.6609,
    longitude: 77.0048,
    localities: [
      { name: 'Mahalingapuram', latitude: 10.665, longitude: 77.012 },
      { name: 'Zamin Uthukuli', latitude: 10.638, longitude: 77 },
      { name: 'Kumaran Nagar', latitude: 10.657, longitude: 77.009 },
    ],
  },
  {
    name: 'Tiruppur',
    latitude: 11.1085,
    longitude: 77.3411,
    localities: [
      { name: 'Anupparpalayam', latitude: 11.124, longitude: 77.337 },
      { name: 'Kumar Nagar', latitude: 11.114, longitude: 77.332 },
      { name: 'Veerapandi', latitude: 11.07, longitude: 77.35 },
      { name: 'Nallur', latitude: 11.085, longitude: 77.38 },
    ],
  },
  {
    name: 'Trichy',
    latitude: 10.7905,
    longitude: 78.7047,
    localities: [
      { name: 'Srirangam', latitude: 10.862, longitude: 78.693 },
      { name: 'Thillai Nagar', latitude: 10.826, longitude: 78.685 },
      { name: 'Cantonment', latitude: 10.801, longitude: 78.686 },
      { name: 'K.K. Nagar', latitude: 10.765, longitude: 78.705 },
    ],
  },
  {
    name: 'Chennai',
    latitude: 13.0827,
    longitude: 80.2707,
    localities: [
      { name: 'T. Nagar', latitude: 13.0418, longitude: 80.2341 },
      { name: 'Adyar', latitude: 13.0012, longitude: 80.2565 },
      { name: 'Anna Nagar', latitude: 13.085, longitude: 80.2101 },
      { name: 'Velachery', latitude: 12.9815, longitude: 80.218 },
      { name: 'Mylapore', latitude: 13.0368, longitude: 80.2676 },
    ],
  },
  {
    name: 'Salem',
    latitude: 11.6643,
    longitude: 78.146,
    localities: [
      { name: 'Fairlands', latitude: 11.678, longitude: 78.133 },
      { name: 'Hasthampatti', latitude: 11.672, longitude: 78.15 },
      { name: 'Suramangalam', latitude: 11.67, longitude: 78.12 },
      { name: 'Ammapet', latitude: 11.65, longitude: 78.175 },
    ],
  },
];
