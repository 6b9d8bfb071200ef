/*
 * A page with no state or logic; its template supplies everything shown.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-ayuda',
  templateUrl: './ayuda.page.html',
  styleUrls: ['./ayuda.page.scss'],
  standalone: false,
})
export class AyudaPage {}
