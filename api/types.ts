// The records the backend sends. Any member may be missing or null, and records carry members not
// listed here: they are passed and stored whole, never rebuilt from the typed fields.

/** Money and hours arrive as numbers or decimal text such as "500.00". */
export type Decimal = number | string;
/** "YYYY-MM-DD" */
export type DateText = string;
/** "HH:mm:ss" */
export type TimeText = string;
/** ISO 8601 */
export type DateTimeText = string;

/**
 * Intersected into the records below so that unlisted members survive typing. They read as
 * `unknown` and need narrowing before use; a misspelled member name gets the same type instead of
 * a missing-member error.
 */
type Open = { [member: string]: unknown };

/**
 * Only `id` is sure to be there; code that shows `name` needs a fallback for null and for a
 * missing member.
 */
export type NamedRef = Open & { id: number; name?: string | null };
export type PlaceRef = NamedRef;
export type SchoolClass = NamedRef;
export type Subject = NamedRef & { color?: string | null };

export type ClassSubject = Open & {
  id: number;
  /**
   * Convert before doing arithmetic: with decimal text, `500 + "50.00"` joins to "50050.00"
   * instead of adding.
   */
  rate?: Decimal | null;
  /**
   * The `string` member widens the union to plain `string`, here and in the other unions written
   * this way. The listed values are documentation the compiler does not enforce, so a switch over
   * them needs a default branch.
   */
  type?: 'hourly' | 'monthly' | string | null;
  school_class?: SchoolClass | null;
  subject?: Subject | null;
};

/**
 * Returned whole by `getProfile` and also nested in bookings and reviews, where the same optional
 * members apply.
 */
export type Student = Open & {
  id: number;
  full_name?: string | null;
  email?: string | null;
  phone?: string | null;
  role?: 'student' | 'teacher' | string | null;
  full_profile_photo_url?: string | null;
  status?: string | null;
  gender?: 'Male' | 'Female' | 'Other' | string | null;
  dob?: DateText | null;
  father_name?: string | null;
  mother_name?: string | null;
  school_name?: string | null;
  /**
   * The bare id can be present without the `state` record, and the other way round; `getDistricts`
   * takes this number.
   */
  state_id?: number | null;
  district_id?: number | null;
  state?: PlaceRef | null;
  district?: PlaceRef | null;
  city?: string | null;
  address?: string | null;
  pincode?: string | null;
  class_subjects?: ClassSubject[] | null;
};

export type Experience = Open & {
  id: number;
  designation?: string | null;
  organization?: string | null;
  start_date?: DateText | null;
  end_date?: DateText | null;
};

export type Qualification = Open & {
  id: number;
  year?: number | null;
  institution?: string | null;
  qualification?: (Open & { name?: string | null }) | null;
};

export type ServiceArea = Open & { id: number; name?: string | null; radius?: number | null };

export type Teacher = Open & {
  id: number;
  full_name?: string | null;
  email?: string | null;
  phone?: string | null;
  profile_photo_url?: string | null;
  full_profile_photo_url?: string | null;
  rating?: Decimal | null;
  bio?: string | null;
  full_resume_url?: string | null;
  city?: string | null;
  state?: PlaceRef | null;
  district?: PlaceRef | null;
  distance?: number | null;
  /**
   * Reviews can lead back to a teacher through `class_session`, so the types nest without end.
   * That says nothing of how deep a reply goes; check each level.
   */
  reviews?: Review[] | null;
  class_subjects?: ClassSubject[] | null;
  experiences?: Experience[] | null;
  qualifications?: Qualification[] | null;
  languages?: NamedRef[] | null;
  service_areas?: ServiceArea[] | null;
};

/**
 * A closed set by itself, but `Booking` widens it with `string`, so a status outside this list
 * still type-checks there.
 */
export type BookingStatus =
  'requested' | 'pending' | 'confirmed' | 'completed' | 'rejected' | 'cancelled';

export type LastMessage = Open & {
  /**
   * The flag may be a boolean or a number, so test it for truthiness: `=== true` would miss a 1.
   */
  is_read_by_student?: boolean | number | null;
  is_read_by_teacher?: boolean | number | null;
};

export type Booking = Open & {
  id: number;
  booking_status?: BookingStatus | string | null;
  booking_type?: 'single' | 'recurring' | string | null;
  from_date?: DateText | null;
  to_date?: DateText | null;
  days_of_week?: string[] | null;
  start_time?: TimeText | null;
  end_time?: TimeText | null;
  class_duration?: Decimal | null;
  class_subject_id?: number | null;
  rate?: Decimal | null;
  sessions?: number | null;
  total_hours?: Decimal | null;
  /**
   * `createPaymentOrder` takes its amount in paise, so a price in rupees has to be converted
   * first: "500.00" becomes 50000.
   */
  price?: Decimal | null;
  special_note?: string | null;
  address?: string | null;
  city?: string | null;
  /**
   * Plain text here, unlike `state` and `district` on `Student` and `Teacher`, which are records
   * with an id and a name.
   */
  state?: string | null;
  district?: string | null;
  pincode?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  teacher?: Teacher | null;
  student?: Student | null;
  school_class?: SchoolClass | null;
  subject?: Subject | null;
  class_subject?: ClassSubject | null;
  unread_messages?: number | null;
  last_message?: LastMessage | null;
};

export type ClassSession = Open & {
  id: number;
  status?: 'scheduled' | 'started' | 'completed' | string | null;
  class_date?: DateText | null;
  start_time?: TimeText | null;
  class_duration?: Decimal | null;
  booking_type?: string | null;
  start_code?: string | null;
  teacher?: Teacher | null;
  subject?: Subject | null;
  review?: Review | null;
  booking?: Booking | null;
};

export type Review = Open & {
  id: number;
  rating?: number | null;
  review?: string | null;
  created_at?: DateTimeText | null;
  student?: Student | null;
  class_session?: ClassSession | null;
};

export type ReviewStats = Open & {
  average_rating?: Decimal | null;
  reviews_count?: number | null;
  /**
   * Keys are the digits as text and any of them may be missing, so count an absent one as zero: `{
   * '5': 3, '4': 1 }` adds up to four.
   */
  rating_distribution?: Partial<Record<'1' | '2' | '3' | '4' | '5', number>> | null;
};

export type AvailabilitySlot = Open & {
  id: number;
  day_of_week?: string | null;
  start_time?: TimeText | null;
  end_time?: TimeText | null;
};

export type AvailabilityWindow = Open & {
  id: number;
  start_date?: DateText | null;
  end_date?: DateText | null;
  time_slots?: AvailabilitySlot[] | null;
};

/** A teacher's availability: the date ranges with their weekly slots. */
export type Availability = Open & { date_ranges?: AvailabilityWindow[] | null };

/** Whose side of the conversation the signed-in user is on. */
export type ChatRole = 'student' | 'teacher';

export type ChatMessage = Open & {
  id: number;
  sender_type?: 'student' | 'teacher' | string | null;
  text?: string | null;
  created_at?: DateTimeText | null;
};

export type Payment = Open & {
  id: number;
  status?: 'paid' | 'pending' | 'failed' | 'refunded' | string | null;
  amount?: Decimal | null;
  created_at?: DateTimeText | null;
  payment_date?: DateTimeText | null;
  /**
   * Text, and separate from the numeric `id`, which is what `getPayment` matches on.
   */
  payment_id?: string | null;
  transaction_id?: string | null;
  payment_method?: string | null;
  booking?: Booking | null;
};

/** The reply body: most payloads sit in `data`. */
export type Envelope<T> = Open & { status?: string; message?: string; data?: T };

/** A gateway order for a booking, read from the top of the create-payment reply. */
export type PaymentOrder = { orderId: string; amount: number; currency: string };

/** The checkout's signed result, sent back for the backend to verify. */
export type PaymentProof = {
  /**
   * `verifyPayment` copies these three members by name into its request, so a member added here is
   * not sent until it is added there too.
   */
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
};
