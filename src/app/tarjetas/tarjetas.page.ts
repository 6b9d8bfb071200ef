import { Component } from '@angular/core';

@Component({
  selector: 'app-tarjetas',
  templateUrl: './tarjetas.page.html',
  styleUrls: ['./tarjetas.page.scss'],
  standalone: false,
})
export class TarjetasPage {}
