/** A booking as stored; seat holds and bookings both read it. */
export type BookingStatus = 'new' | 'open' | 'held' | 'processing' | 'paid' | 'reversed';

export type BookingRow = {
  id: string;
  session_id: number | null;
  cinema_id: number;
  identity: string;
  email: string;
  status: BookingStatus;
  tickets: string;
  seat_count: number;
  total_cents: number;
  code: string | null;
  title: string;
  place: string;
  screen: string;
  area: string;
  date_function: string;
  seats_text: string;
};
