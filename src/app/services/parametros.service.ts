import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** In-memory hand-off of one value from one screen to the next. */
@Injectable()
export class ParametrosService {
  private readonly dataSource = new BehaviorSubject<unknown>('default message');
  readonly serviceData: Observable<unknown> = this.dataSource.asObservable();

  dataPost(value: unknown): void {
    this.dataSource.next(value);
  }
}
