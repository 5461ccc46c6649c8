/** What the date dialog opens with; it always picks a day (date mode). */
export type DatePickerRequest = {
  /** The day the dialog opens on. */
  value: Date;
  /** The latest day that can be picked. */
  maximumDate?: Date;
  /** The earliest day that can be picked. */
  minimumDate?: Date;
};
