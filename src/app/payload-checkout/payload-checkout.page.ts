import { Component } from '@angular/core';

@Component({
  selector: 'app-payload-checkout',
  templateUrl: './payload-checkout.page.html',
  styleUrls: ['./payload-checkout.page.scss'],
  standalone: false,
})
export class PayloadCheckoutPage {}
