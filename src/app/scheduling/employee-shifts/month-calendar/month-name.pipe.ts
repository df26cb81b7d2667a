import { Pipe, PipeTransform } from '@angular/core';

const ENGLISH = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const SPANISH = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

/** A month number 1 to 12 as its name, in English or, for "es", in Spanish. */
@Pipe({ name: 'monthName', standalone: false })
export class MonthNamePipe implements PipeTransform {
  transform(month: number, lang?: string | null): string {
    return (lang === 'es' ? SPANISH : ENGLISH)[month - 1] ?? '';
  }
}
