import { Component } from '@angular/core';

@Component({
  selector: 'app-addtarjeta',
  templateUrl: './addtarjeta.page.html',
  styleUrls: ['./addtarjeta.page.scss'],
  standalone: false,
})
export class AddtarjetaPage {}
