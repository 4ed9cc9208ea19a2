/*
 * Turns two maps of English wordings into frozen tables whose properties are getters. Importing
 * the module builds the tables but translates nothing; a lookup through `tr` happens when a label
 * is read, so the locale has to be set before that. Each getter remembers its text and the run it
 * was read in, and the shared `run` counter is what makes remembered texts stale. Code that reads
 * a label at module load, for instance into a constant, fixes its language at that point.
 */
import { type TextKey, tr } from '../i18n';

// The two label tables: customer wording and driver wording. A label's text is its English
// wording looked up in the translations the first time it is read, in the language current
// then, and kept for the rest of the run; a language change reaches the labels after a restart.
// The tables are independent: a name in both is two labels, each looked up and kept on its own.

export type LabelTable<T extends Record<string, TextKey>> = { readonly [K in keyof T]: string };

/** Bumped by a fresh start of the app inside the same run, after which labels are read again. */
let run = 0;

/** A fresh start of the app (the in-app restart): every label is looked up again at its next read. */
export function startNewLabelRun(): void {
  // Raising the counter is enough to make every label stale, since each getter compares its own
  // `readIn` with it on the next read. Nothing is told of the change: text already on the screen,
  // or copied into a variable, stays as it is until the label is read again.
  run += 1;
}

/**
 * Builds one table by defining a getter per entry of `wordings`. The result type keeps the names
 * of `T`, so a misspelt label fails to compile, and `TextKey` limits the wordings to known
 * translation keys. The cache belongs to the single getter, not to the wording: two names with the
 * same wording, or the same name in two tables, are looked up separately and can end up in
 * different languages if the locale changes between their first reads.
 */
export function labelTable<T extends Record<string, TextKey>>(wordings: T): LabelTable<T> {
  // Typed loosely while it is filled name by name; the cast at the return gives back the exact
  // names.
  const table = {} as Record<string, string>;
  // `wording`, `text` and `readIn` are new variables on each pass, so each getter closes over its
  // own set. Moved outside the loop, the cache would be shared and all labels would show whichever
  // text was read first.
  for (const [name, wording] of Object.entries(wordings)) {
    // Undefined means not looked up yet in this run.
    let text: string | undefined;
    // Starts at the run in which the table is built. With `text` still undefined, the first read
    // does a lookup whether or not the counter has moved since.
    let readIn = run;
    // A property defined this way has no setter and can't be redefined, so labels are read-only at
    // run time as well as in the types. `enumerable` has to be asked for, as it is false by
    // default; without it `Object.keys` would find no labels. Take care with `Object.values`,
    // `Object.entries` or a spread of a table: they call each getter and so fix all its labels in
    // the current language.
    Object.defineProperty(table, name, {
      enumerable: true,
      get: () => {
        // Example: a label first read in Tamil during run 0 stays Tamil after a switch to English,
        // as 0 equals 0. Once `startNewLabelRun` makes the counter 1, the next read finds 0
        // against 1, drops the text and looks it up in English. Comparing for inequality also
        // covers several restarts between two reads, say from 0 to 3.
        if (readIn !== run) {
          // Has to be cleared, or the `??=` below would go on returning the text of the earlier
          // run.
          text = undefined;
          // Marks the label as belonging to this run. Without it the test above would hold on each
          // later read and the label would be translated every time.
          readIn = run;
        }
        // Calls `tr` only while `text` is undefined, then stores and returns the result in one
        // step. If `tr` throws, nothing is stored and the next read tries again.
        return (text ??= tr(wording));
      },
    });
  }
  // Freezing stops labels from being added or removed, and it doesn't call the getters, so no text
  // is fixed here. Caching still works afterwards because `text` and `readIn` are closure
  // variables and not properties of the frozen object.
  return Object.freeze(table) as LabelTable<T>;
}

/** The customer table's English wordings, which are also their translation keys. */
export const customerWordings = {
  // Sign-in, sign-up and profile
  FixedFare: 'Fixed Fare',
  NoBargain: 'No Bargain',
  NoCommission: 'No Commission',
  NoCancellationFee: 'No Cancellation Fee',
  LoginLabel: 'Login',
  OTPSentLabel: 'Enter OTP sent to',
  OTPInvalidLabel: 'OTP Invalid!',
  SubmitLabel: 'Submit',
  NameLabel: 'Name',
  UserTypeLabel: 'I am a',
  ReferralCodeLabel: 'Referral Code',
  AgreeLabel: 'By creating your account, you agree to the',
  TnCLabel: 'Terms & Conditions',
  AndLabel: 'and',
  PrivacyPolicyLabel: 'Privacy Policy',
  AcceptPrivacyLabel: 'Please accept terms & conditions and privacy policy to proceed',
  ContinueLabel: 'Continue',
  FieldEmptyError: "Field can't be empty",
  ProfileLabel: 'Profile',
  FullName: 'Full Name',
  MobileNumberLabel: 'WhatsApp Number',
  AddresseLabel: 'Address',
  SaveLabel: 'SAVE',
  // Vehicle details and uploads
  VehicleTypeLabel: 'Vehicle Type',
  VehicleNoLabel: 'Vehicle Registration No',
  VehicleBrand: 'Vehicle Brand',
  VehicleModelLabel: 'Vehicle Model',
  VehicleColour: 'Vehicle Colour',
  UploadLabel: 'Upload',
  ImageRequiredError: 'Image is Required',
  // Account, settings, legal pages and dialogs
  MyAccountLabel: 'My Account',
  AccountSectionLabel: 'Account Settings',
  LegalSectionLabel: 'Legal',
  AboutUsLabel: 'About Us',
  AboutContent:
    'Zorvik Zizu connects both Drivers and Customers without any commission and Cancellation fee. It supports customers to get their desired vehicles at their door step at very affordable cost. It supports drivers to get ride to their vehicles without any commission. Since, It works as Monthly / yearly subscription system.',
  RefundPolicyLabel: 'Refund Policy',
  DeleteAccountLabel: 'Delete Account',
  DeleteAccountMsg: 'Are you sure, to delete your account?',
  ConfirmLogoutMsg: 'Are you sure, you want to logout of Zorvik Zizu?',
  RequestWithdrawalMsg: 'Are you sure, to withdraw from your Wallet!',
  NoLabel: 'No',
  UpdateLabel: 'Update',
  CancelLabel: 'Cancel',
  WalletLabel: 'Wallet',
  SavedAddressLabel: 'Saved Locations',
  AddNewSavedAddressLabel: 'Add Location',
  NotificationsLabel: 'Notifications',
  NoNotificationLabel: 'You Have No Notifications',
  LatestOfferLabel: 'Latest Offers',
  ContactUsLabel: 'Contact Us',
  CallLabel: 'Call',
  WhatsAppLabel: 'WhatsApp',
  EmergencyCallLabel: 'Emergency Call',
  changeLanguage: 'Change Language',
  RestartApp: '*Restart the app to see changes',
  InviteLabel: 'Invite your friends\nto join Zorvik Zizu',
  CodeCopyLabel: 'Invitation code is copied',
  // Trips, their states and ratings
  MyTripsLabel: 'My Trips',
  AllBookingsLabel: 'All Bookings',
  PendingLabel: 'Pending',
  ConfirmedLabel: 'Confirmed',
  OnGoingLabel: 'Ongoing',
  CompletedLabel: 'Completed',
  CancelledLabel: 'Cancelled',
  BookingLabel: 'Booking',
  BookingIdLabel: 'Booking ID',
  StatusLabel: 'Status',
  SelectedCabLabel: 'Assigned Ride Details',
  TrackLabel: 'Track',
  TrackDriverLabel: 'Track Driver',
  CancelReason: 'Cancellation Reason',
  RateLabel: 'Rate',
  RatingLabel: 'Rating',
  RatingSelectStarLabel: 'Select a Star to Rate!',
  TellAboutBooking: 'Tell us about your Ride experience?',
  BookAgainLabel: 'Book Again',
  BookAnotherLabel: 'Book Another Ride',
  // Pick-up, drop, stops and trip choice
  PickupLabel: 'PickUp',
  PickUpAddrLbl: 'Pickup Address',
  PickupPointLabel: 'Search for Pickup Point',
  DestinationLabel: 'Destination',
  DestinationPointLabel: 'Drop Point',
  SearchDestLabel: 'Search for Drop Point',
  ConfirmLocationLabel: 'CONFIRM LOCATION',
  StopPt1Label: 'Stop Point 1',
  StopPt2Label: 'Stop Point 2',
  StopPt3Label: 'Stop Point 3',
  AddStop1Label: 'Add Stop Point 2',
  AddStop2Label: 'Add Stop Point 3',
  AddStop3Label: 'Add Stop Point 4',
  LocalLabel: 'Local',
  OutstationLabel: 'Outstation',
  RentalLabel: 'Rental',
  OnewayLabel: 'One-Way',
  RoundTripLabel: 'Round-trip',
  DroppedOffLabel: 'Get dropped off',
  KeepCarLabel: 'Keep the car till return',
  WhenLabel: 'When',
  ToLabel: 'To',
  ReturnDateLabel: 'Trip Pickup & Drop Time',
  ChooseRideTypeMsg: 'Please choose Ride Type',
  ChooseStartingMsg: 'Please choose starting location of journey',
  ChooseDestinationMsg: 'Please choose Drop Point of journey',
  ChooseLocalMsg: 'Please choose Local',
  ChooseOutstationMsg: 'Please choose Outstation',
  ChooseLocalOutstationMsg: 'Please choose Local (or) Outstation',
  ChooseCabLabel: 'Choose your Ride',
  ChooseVehicleLabel: 'Choose Vehicle',
  SelectVehicleToLabel: 'Please Select Vehicle to book a ride',
  ChooseRentalPackageLabel: 'Choose your Package',
  ChoosePackageLabel: 'Choose Package',
  AnyLabel: 'Any',
  OpenOrClosedBodyLabel: 'Open / Closed Body?',
  BookNowLabel: 'Book Now',
  // Fares, coupons and trip notes
  BaseFareLabel: 'Base Fare',
  FarePerDayLabel: 'Fare / Day',
  TotalKmLabel: 'Total KMs',
  TotalDurationLabel: 'Total Duration',
  ExcessFareLabel: 'Excess Fare',
  WaitingChargeLabel: 'Waiting Charge',
  HelperChargesLabel: 'Helper Charges',
  DiscountLabel: 'Discount',
  SubTotalFareLabel: 'Sub Total Fare',
  TotalFareLabel: 'Total Fare',
  PromoCodeLabel: 'Coupon Code',
  PromoCodeHintLabel: 'Enter Coupon Code Here',
  GSTLabel: 'All prices excluding Parking, Toll, Loading & Unloading Charges if any',
  TollChargesLabel: 'Toll Charges are payable, once enclosed toll bill along with it.',
  PassengerConstraintLabel:
    "Excess passengers not allowed, but Driver's can allow once they wish with extra payment. Waiting Charges will be added while consumes excess time to complete the ride, due to Heavy traffic.",
  Fragile1Label:
    "We Don't Allow Overloading and Fragile Products! But With driver's permission & extra fare will be accepted by drivers.",
  Fragile2Label:
    'Loading & Unloading Waiting Time should be less than 50 mins. Once exceeded, waiting fare will be charged by the Driver',
  ActingDriverNote1Label: "Won't Allow Drivers to drive without Original License.",
  ActingDriverNote2Label: 'Food & Stay your Responsibility for OUTSTATION \n(or Pay Rs: 500/Day Extra).',
  ActingDriverNote3Label: 'Return Bus fare Extra for One Way Drop.',
  ActingDriverNote4Label: 'Within the District is LOCAL, Between Districts are OUTSTATION.',
  // Acting drivers, packers and movers, and voice booking
  ActingDriverLabel: 'Acting Drivers',
  PackersMoversLabel: 'Packers & Movers',
  EnterDriverPhoneLabel: 'Enter Driver Registered Mobile No',
  DriverPhoneError: "Enter Driver's Phone No",
  FillDetailsLabel: 'Please fill all the fields to proceed',
  PhoneBookingLabel: 'Voice Booking',
  PhoneBookingContentCust:
    'Voice Booking service to support you by arranging and assigning vehicle by our Customer Service Executive.',
  PhoneBookingContentDriver:
    'Voice booking helps customer to book by providing Voice record of booking details. Every driver will get voice record and once available, then call our Customer service executive to assign that booking.',
  RecordAudioLabel: 'Please Record Audio to Continue!',
  RecordAudioDesc: 'Record your Pickup & Drop Point clearly and get direct calls from Customer Support',
  ContactDetailsLabel: 'Contact Details',
  EnterNameLabel: 'Enter Name',
  EnterWhatsAppNumLabel: 'Enter WhatsApp Number',
  WhatsAppNumLabel: 'WhatsApp Number',
  AssignDriverLabel: 'Assign Driver',
} as const;

/**
 * One text for both `RIDescLabel` and `RICarDescLabel`, which therefore share a translation key
 * while still being cached as two labels. It must stand above `driverWordings`, whose literal
 * reads it as the module loads. As with any wording here, a change to the text changes the key, so
 * the entries in both translation files must change with it; even a differing space or line break
 * makes another key.
 */
const riDesc =
  'Drivers can choose more weight ranges they wish to carry with their vehicle. This creates an opportunity to rent their vehicle even with a small difference in the rental amount.';

/** The driver table's English wordings, which are also their translation keys. */
export const driverWordings = {
  // Account, activation and documents
  AccountSectionLabel: 'Account Settings',
  ProfileLabel: 'Profile',
  VehicleDetailLabel: 'Vehicle Details',
  AccountActivated: 'Account Activated!',
  ActivateAccountLabel: 'Your account need to Activate...\n Contact us to Activate',
  SendProofLabel:
    'To Activate your Account, upload your documents.\n1) Driver photo\n2) Vehicle Photo (To view vehicle Model & Regn number)\n3) Vehicle Insurance\n4) Driving License\n5) RC Book',
  UploadDocumentsLabel: 'Upload Documents',
  UploadLabel: 'Upload',
  SubmitLabel: 'Submit',
  UpdateLabel: 'Update',
  CancelLabel: 'Cancel',
  FieldEmptyError: "* Field can't be empty",
  FillDetailsLabel: 'Please fill all the fields to proceed',
  ContactUsLabel: 'Contact Us',
  InviteLabel: 'Invite your friends\nto join Zorvik Zizu',
  CodeCopyLabel: 'Invitation code is copied',
  // Wallet and subscription
  WalletLabel: 'Wallet',
  WalletTransactionLabel: 'Wallet Transactions',
  RecentTransactionLabel: 'Last 50 Transactions',
  InsufficientWalletBalance: 'Insufficient Wallet Balance!',
  SubscriptionLabel: 'Subscription Payment',
  SubscriptionDetailsLabel: 'Subscription Details',
  PaymentSuccessLabel: 'Payment Successful!',
  // Rides and fares
  AllBookingsLabel: 'All Bookings',
  CompletedLabel: 'Completed',
  CancelledLabel: 'Cancelled',
  BookingIdLabel: 'Booking ID',
  ReceiverDetailsLabel: 'Receiver Details',
  ReceiverNameLabel: 'Receiver Name',
  DistanceLabel: 'Distance',
  FareLabel: 'Fare',
  StartingKilometerLabel: 'Enter Starting Kilometer',
  EndingKilometerLabel: 'Enter Ending Kilometer',
  TotalDaysLabel: 'Total Days',
  LimitKmLabel: 'Limit KM',
  LimitDaysLabel: 'Limit Days',
  LimitHrsLabel: 'Limit Hrs',
  AfterLimitFareLabel: 'After Limit, Fare / KM',
  AfterLimitFareActingLabel: 'After Limit, Fare / min',
  GSTLabel: 'All prices excluding Parking, Toll, Loading & Unloading Charges if any',
  // Duty, ride interests and position
  OnlineLabel: 'Online',
  OfflineLabel: 'Offline',
  OpenLabel: 'Open',
  ClosedLabel: 'Closed',
  DutySettingsLabel: 'Duty Settings',
  SetRideInterestLabel: 'Set Ride Interest',
  RideInterestsLabel: 'Ride Interest',
  RIDescLabel: riDesc,
  RICarDescLabel: riDesc,
  LastUpdatedInfoLabel:
    'Your latest location updated time & Date. It should be properly updated to get your online booking ride. Once not updated properly contact our customer support.',
} as const;

/** The customer wording table: `customerStrings.LoginLabel`. */
export const customerStrings = labelTable(customerWordings);

/** The driver wording table: `driverStrings.FieldEmptyError`. */
export const driverStrings = labelTable(driverWordings);
