// Booking a later time: the date-and-time picker or the sheet of days and slots, and the lead rules.
import type { BookingOperations, SubmitPage } from './types'

export function bookingOperations(page: SubmitPage): BookingOperations {
  void page
  return {
    getNeedBeforeMinutes: () => 0, isShowBookTimePanel: () => {}, showBookTimePanel: () => {},
    handleBookTimeItemTap: () => {}, saveSelectBookTime: () => {}, hideSelectBookTime: () => {},
    cancelBookDate: () => {}, changeTimeType: () => {}, confirmSelectBookDate: () => {}, cancelSelectBookDate: () => {},
    getBookDate: () => undefined, bindDatePicker: () => true,
  }
}
