import { formatCurrency, formatDate, getCurrencySymbol } from '@angular/common';

/** A member's bonus in the member's currency: no decimals when whole, else up to two. */
export function formatBonus(amount: number, currency: string, language: string): string {
  return formatCurrency(amount, language, getCurrencySymbol(currency, 'wide', language), currency, '1.0-2');
}

/** Day, month and year as 31/12/2026 in every language. */
export function formatDayMonthYear(date: string | number | Date, language: string): string {
  return formatDate(date, 'dd/MM/yyyy', language);
}
