import { Pipe, PipeTransform } from '@angular/core';

/** 0, 1, ..., n − 1, for repeating an element n times; a count of 0 or less gives nothing. */
@Pipe({ name: 'numberToArray' })
export class NumberToArrayPipe implements PipeTransform {
  transform(count: number): number[] {
    const list: number[] = [];
    for (let index = 0; index < count; index++) list.push(index);
    return list;
  }
}
