import { Component } from '@angular/core';

@Component({
  selector: 'app-tipo-pago',
  templateUrl: './tipo-pago.page.html',
  styleUrls: ['./tipo-pago.page.scss'],
  standalone: false,
})
export class TipoPagoPage {}
