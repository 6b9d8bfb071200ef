import { Component } from '@angular/core';

@Component({
  selector: 'app-payload-done',
  templateUrl: './payload-done.page.html',
  styleUrls: ['./payload-done.page.scss'],
  standalone: false,
})
export class PayloadDonePage {}
