import { Component } from '@angular/core';

@Component({
  selector: 'app-micuenta',
  templateUrl: './micuenta.page.html',
  styleUrls: ['./micuenta.page.scss'],
  standalone: false,
})
export class MicuentaPage {}
