import { NgModule } from '@angular/core';

import { DireccionesComponent } from './direcciones/direcciones.component';
import { HeaderComponent } from './header/header.component';

@NgModule({
  declarations: [HeaderComponent, DireccionesComponent],
  exports: [HeaderComponent, DireccionesComponent],
})
export class ComponentsModule {}
